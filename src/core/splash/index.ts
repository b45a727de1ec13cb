export { LaunchScreen } from './launch-screen';
export { RippleRing } from './ripple-ring';
export { SplashOverlay, hideSplash } from './splash-overlay';
