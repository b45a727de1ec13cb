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
  loadPhoneRule,
  matches,
  minLength,
  type Rule,
  type RulePreparation,
} from './rules';
export { useForm, type FieldBinding, type Form } from './use-form';
