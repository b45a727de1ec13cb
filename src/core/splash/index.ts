export { RippleRing } from './ripple-ring';
export { SplashOverlay, hideSplash } from './splash-overlay';
