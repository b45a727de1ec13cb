export { cn } from './cn';
export { classTheme, surfaceVars, type SurfaceColourClass } from './class-theme';
export { fontFaces } from './fonts';
export { useReduceMotion } from './motion';
export { Text, type TextProps, type TextTone } from './text';
export * from './theme';
export {
  Spacing,
  devBadgeValues,
  splashValues,
  textStyles,
  tokens,
  webLayoutWidths,
  type FontFace,
  type Surface,
  type SurfaceTheme,
  type TextVariant,
} from './tokens';
export * from './viewport';
