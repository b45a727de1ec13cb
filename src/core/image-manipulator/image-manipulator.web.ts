// expo-image-manipulator draws on a canvas in the browser, so the same calls serve there.
export { imageManipulator } from './image-manipulator';
