export {
  computeErrors,
  type FieldChecks,
  type FormErrors,
  type FormSchema,
} from './compute-errors';
export {
  digitsOnly,
  isEmail,
  isPhone,
  isPhoneNumber,
  matches,
  minLength,
  type Rule,
} from './rules';
export { useForm, type FieldBinding, type Form } from './use-form';
