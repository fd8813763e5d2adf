/** Why a request gave nothing usable; each kind has one Persian message. */
export type FailureKind =
  'offline' | 'timeout' | 'server' | 'notFound' | 'notAllowed' | 'unreadable';

export const FAILURE_MESSAGES: Record<FailureKind, string> = {
  offline: 'اتصال به اینترنت برقرار نیست. لطفا اتصال خود را بررسی کنید و دوباره تلاش کنید.',
  timeout: 'پاسخ سرور بیش از حد طول کشید. لطفا دوباره تلاش کنید.',
  server: 'خطایی در سرور رخ داد. لطفا کمی بعد دوباره تلاش کنید.',
  notFound: 'مورد درخواست شده پیدا نشد.',
  notAllowed: 'برای این کار ابتدا وارد حساب کاربری خود شوید.',
  unreadable: 'پاسخ سرور قابل خواندن نبود. لطفا دوباره تلاش کنید.',
};

/** The text that asks a user whose sign-in has ended to sign in again. */
export const SIGNED_OUT_MESSAGE =
  'نشست شما به پایان رسیده است. لطفا دوباره وارد حساب کاربری خود شوید.';

/** Said when the device would not keep the guest's test: it lives until the app closes. */
export const REGISTER_NOT_KEPT_MESSAGE =
  'حافظه دستگاه اجازه ذخیره آزمون شما را نداد. آزمون تا بسته شدن برنامه نگه داشته می‌شود؛ برای نگه داشتن آن وارد حساب کاربری خود شوید.';

/** Said when the device would not keep the sign-in: the user stays a guest. */
export const SIGN_IN_NOT_KEPT_MESSAGE =
  'ورود شما روی این دستگاه ذخیره نشد (حافظه دستگاه پر است یا در دسترس نیست). لطفا فضای دستگاه را آزاد کنید و دوباره وارد شوید.';

/** Said when a sign-in or sign-out in another tab changed whom this one acts for. */
export const ACCOUNT_CHANGED_MESSAGE = 'حساب کاربری در صفحه دیگری تغییر کرد. این صفحه به‌روز شد.';

/** The kind a status stands for, for answers made before kinds existed (and for test fakes). */
export function kindOfStatus(status: number | undefined): FailureKind {
  if (status === undefined) return 'offline';
  if (status === 401 || status === 403) return 'notAllowed';
  if (status === 404) return 'notFound';
  if (status >= 200 && status <= 299) return 'unreadable';
  return 'server';
}

type FailedLike = { ok: boolean; status?: number; data?: unknown; kind?: FailureKind };

export const failureKind = (response: FailedLike): FailureKind =>
  response.kind ?? kindOfStatus(response.status);

const ARABIC_SCRIPT_LETTER = /[\u0600-\u06ff\ufb50-\ufdff\ufe70-\ufeff]/g;
const LATIN_LETTER = /[A-Za-z]/g;
const LONGEST_SHOWN = 300;

/**
 * Whether a server's text may be shown as it is: Persian prose, not an HTML page, a JSON dump or
 * an English message (a stray Latin word inside Persian text is fine).
 */
export function isShowableText(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > LONGEST_SHOWN) return false;
  if (trimmed.includes('<') || /^[[{"]/.test(trimmed)) return false;
  const persian = trimmed.match(ARABIC_SCRIPT_LETTER)?.length ?? 0;
  const latin = trimmed.match(LATIN_LETTER)?.length ?? 0;
  return persian > 0 && persian > latin;
}

/**
 * The message a user sees for a failed answer: the server's own Persian `error` (or Persian text
 * body) where it has one, else the kind's message. Never empty.
 */
export function failureMessage(response: FailedLike): string {
  const { data } = response;
  const own =
    data !== null && typeof data === 'object' ? (data as { error?: unknown }).error : data;
  if (isShowableText(own)) return own.trim();
  return FAILURE_MESSAGES[failureKind(response)];
}
