export { HomeScreen } from './home-screen';
export { PhotoCreditsScreen } from './photo-credits-screen';
export { WebElderNotice } from './web-elder-notice';
