export { KeyboardAwareScroll, type KeyboardAwareScrollProps } from './keyboard-aware-scroll';
export { TextField, type TextFieldProps } from './text-field';
export { inputKinds } from './input-kinds';
