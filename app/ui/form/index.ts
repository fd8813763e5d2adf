export { Form, useFormSubmit } from './Form';
export { FormField } from './FormField';
export { FormSelect } from './FormSelect';
export { ErrorMessage } from './ErrorMessage';
export { SubmitButton } from './SubmitButton';
export { KeptTextInput, type KeptTextInputProps } from './KeptTextInput';
export { AppTextInput, type AppTextInputProps, type InputIcon } from './AppTextInput';
export { normalizeDigits, isDigitsOnly } from './digits';
export { rules, firstError, type Rule, type ValidationSchema } from './rules';
