export { KeyboardAwareScroll, type KeyboardAwareScrollProps } from './keyboard-aware-scroll';
export { TextField, type TextFieldProps } from './text-field';
export { ageDigits, inputKinds } from './input-kinds';
