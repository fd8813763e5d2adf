/** Escapes a value for HTML text and for quoted attribute values. */
export const esc = (value: unknown): string =>
  String(value ?? '').replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );

/**
 * Placed inside each page, which fits a page policy that allows inline styles but no scripts. The
 * two font addresses must match the keys of FONT_FILES in index.ts, or the browser falls back to
 * Tahoma. The floated legend sits inside its card instead of on the card's border, and the rule
 * after it clears the float.
 */
const STYLE = `@font-face{font-family:Vazirmatn;font-weight:400;font-display:swap;src:url(/fonts/vazirmatn-regular.woff2) format('woff2')}
@font-face{font-family:Vazirmatn;font-weight:700;font-display:swap;src:url(/fonts/vazirmatn-bold.woff2) format('woff2')}
body{font-family:Vazirmatn,Tahoma,sans-serif;margin:0;background:#f4f6f8;color:#334155;line-height:1.9}
main{max-width:720px;margin:0 auto;padding:16px}
.card{background:#fff;border:1px solid #e2e8f0;border-radius:14px;padding:16px;margin-bottom:14px}
h1{font-size:20px;margin:0 0 8px}h2{font-size:17px;margin:0 0 6px}
.muted{color:#64748b;font-size:14px}
.button{display:inline-block;border:0;border-radius:10px;padding:10px 22px;font:inherit;font-weight:bold;color:#fff;background:#2abb9c;cursor:pointer;text-decoration:none}
.button.cancel{background:#f00073}
.bar{height:12px;border-radius:6px;background:#e2e8f0;overflow:hidden}.bar>span{display:block;height:100%;background:#2abb9c}
fieldset{border:0;margin:0;padding:0}legend{font-weight:bold;margin-bottom:6px}
.card>legend{float:right;width:100%;padding:0;margin-bottom:10px}.card>legend~*{clear:both}
label{display:block;padding:4px 0}
textarea{width:100%;box-sizing:border-box;font:inherit;border:1px solid #cbd5e1;border-radius:10px;padding:8px}
header.site{background:#2abb9c;color:#fff;padding:12px 16px;font-weight:bold}
header.site a{color:#fff;text-decoration:none}`;

/**
 * A whole Persian page. `fromApp` drops the site header: inside the app's web view the app has its
 * own.
 */
export function page(title: string, body: string, options: { fromApp?: boolean } = {}) {
  const header = options.fromApp
    ? ''
    : '<header class="site"><a href="/">سامانه آزمون های روانشناسی</a></header>';
  // The title is escaped here but the body goes in as markup, so callers must pass every outside
  // value through esc before building it.
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style>${STYLE}</style></head>
<body>${header}<main>${body}</main></body></html>`;
}

/**
 * The zone is fixed so that the text does not depend on the server's own: 21:00 UTC in January
 * shows as 00:30 of the next day. jalali guards only against a missing or empty value; text that
 * Date cannot parse makes format throw.
 */
const persianDate = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  dateStyle: 'long',
  timeStyle: 'short',
  timeZone: 'Asia/Tehran',
});

/** A Solar Hijri date and time with Persian digits. */
export const jalali = (iso: string | undefined) => (iso ? persianDate.format(new Date(iso)) : '');

/**
 * Grouping puts the Persian separator between thousands, so toman turns 59000 into ۵۹٬۰۰۰ followed
 * by the unit. The amount is not converted.
 */
const persianDigits = new Intl.NumberFormat('fa-IR', { useGrouping: true });

export const toman = (amount: number) => `${persianDigits.format(amount)} تومان`;
