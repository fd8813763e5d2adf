import { normaliseInput } from '@/core/input';
import { firstError, isDigitsOnly, rules } from '@/ui/form';

export const CODE_LENGTH = 4;
const MOBILE = /^0?9[0-9]{9}$/;
export const entrySchema = {
  emailOrPhone: [rules.required('فیلد شماره همراه یا ایمیل یک فیلد الزامی میباشد.')],
};
const emailRule = [rules.email('ایمیل وارد شده نامعتبر میباشد.')];

/** What is wrong with a first-step entry (already in ASCII digits), or undefined when it may be sent. */
export function entryError(entry: string): string | undefined {
  if (isDigitsOnly(entry))
    return MOBILE.test(entry) ? undefined : 'شماره همراه وارد شده نامعتبر میباشد.';
  return firstError(emailRule, entry);
}

export function codeError(code: string): string | undefined {
  if (code === '') return 'فیلد کد ارسال شده الزامی میباشد.';
  if (code.length !== CODE_LENGTH) return 'فیلد کد ارسال شده میبایست 4 رقم باشد.';
  return undefined;
}

export const PASTE_ROOM = 8;
/** The code field's text: what a paste carries around the code dropped, digits in ASCII. */
export const codeFromField = (text: string) => normaliseInput(text).slice(0, CODE_LENGTH);
