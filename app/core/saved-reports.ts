import { onAccountForgotten } from './account-scope';
import { recordOf, textOf } from './readers/shape';

import { fileStore, type FileStore } from '@/platform/file-store';

/**
 * The last copy of every report the user opened, kept on the device so that it can be read with
 * no connection: the page with its styles, pictures and fonts inlined, scripts taken out.
 */

/** A copy of one report, as the index lists it. */
export type SavedReport = {
  uuid: string;
  title: string;
  /** When the copy was made, as an ISO time stamp. */
  savedAt: string;
  /** Bytes of the stored page. */
  size: number;
  /** `GUEST_OWNER` or an account's `ownerOf`. */
  owner: string;
  /** The stored page's file name. */
  file: string;
};

export const GUEST_OWNER = 'guest';
const ACCOUNT_PREFIX = 'account-';

/** Whose copies these are: the signed-in account's, or the guest's on this device. */
export const ownerOf = (user: { _id?: unknown } | null | undefined): string =>
  typeof user?._id === 'string' && user._id !== '' ? `${ACCOUNT_PREFIX}${user._id}` : GUEST_OWNER;

export const COPY_LIMIT_BYTES = 2 * 1024 * 1024;
export const TOTAL_LIMIT_BYTES = 20 * 1024 * 1024;
/** More parts than this and the page is not a report: the rest are left out. */
const PART_LIMIT = 40;
const PART_TIMEOUT_MS = 15_000;
const INDEX_FILE = 'index.json';
const FALLBACK_TITLE = 'تفسیر آزمون';

// ---- the index ---------------------------------------------------------------------------------

function readEntry(raw: unknown): SavedReport | undefined {
  const record = recordOf(raw);
  const uuid = textOf(record?.uuid, true);
  const savedAt = textOf(record?.savedAt, true);
  const owner = textOf(record?.owner, true);
  const file = textOf(record?.file, true);
  const size = record?.size;
  if (!uuid || !savedAt || !owner || !file || Number.isNaN(Date.parse(savedAt))) return undefined;
  if (typeof size !== 'number' || !Number.isFinite(size) || size < 0) return undefined;
  return { uuid, title: textOf(record?.title, true) ?? FALLBACK_TITLE, savedAt, size, owner, file };
}

/** The index as stored; anything it cannot read counts as no copies at all. */
export function readIndex(text: string | null): SavedReport[] {
  if (text === null) return [];
  try {
    const list = recordOf(JSON.parse(text))?.copies;
    return Array.isArray(list) ? list.map(readEntry).filter((entry) => entry !== undefined) : [];
  } catch {
    return [];
  }
}

const byAge = (a: SavedReport, b: SavedReport) => Date.parse(a.savedAt) - Date.parse(b.savedAt);

/** Bytes of a text in UTF-8, which is what the disk holds. */
export function byteLength(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      index++;
    } else bytes += 3;
  }
  return bytes;
}

/** The store's operations, one at a time: two saves never write the index over each other. */
export function createSavedReports(store: FileStore, totalLimit = TOTAL_LIMIT_BYTES) {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  /** The copies listed; undefined when the index could not be read this time (kept as it is). */
  const load = async () => {
    const text = await store.read(INDEX_FILE);
    return text === undefined ? undefined : readIndex(text);
  };
  const keep = (copies: SavedReport[]) => store.write(INDEX_FILE, JSON.stringify({ copies }));

  /** Removes the files of `gone` and of anything no entry names (a lost or broken index). */
  async function sweep(copies: SavedReport[]) {
    const named = new Set(copies.map((copy) => copy.file));
    const names = await store.list();
    await Promise.all(
      names
        .filter((name) => name !== INDEX_FILE && !named.has(name))
        .map((name) => store.remove(name)),
    );
  }

  async function removeWhere(gone: (copy: SavedReport) => boolean) {
    const copies = await load();
    if (!copies) return;
    const left = copies.filter((copy) => !gone(copy));
    if (left.length === copies.length) return;
    await keep(left);
    await sweep(left);
  }

  return {
    /** The owner's copies, the latest first. */
    list: (owner: string) =>
      inTurn(async () =>
        ((await load()) ?? []).filter((copy) => copy.owner === owner).sort((a, b) => byAge(b, a)),
      ),

    /** The stored page of the owner's copy of a report, or undefined when there is none. */
    read: (owner: string, uuid: string) =>
      inTurn(async () => {
        const copy = (await load())?.find((item) => item.owner === owner && item.uuid === uuid);
        return copy ? ((await store.read(copy.file)) ?? undefined) : undefined;
      }),

    /**
     * Keeps the page as the owner's copy of the report, in place of an older one. The oldest
     * copies (anyone's) go first to make room; true when the copy is kept.
     */
    save: (entry: { uuid: string; title: string; owner: string }, html: string, now = new Date()) =>
      inTurn(async () => {
        const size = byteLength(html);
        if (size > COPY_LIMIT_BYTES || size > totalLimit) return false;
        const all = await load();
        // An index that could not be read now may read next time: nothing is written over it.
        if (!all) return false;
        const others = all
          .filter((copy) => !(copy.owner === entry.owner && copy.uuid === entry.uuid))
          .sort(byAge);
        while (others.length > 0 && others.reduce((sum, c) => sum + c.size, 0) + size > totalLimit)
          others.shift();
        const file = `r-${now.getTime().toString(36)}-${Math.random().toString(36).slice(2, 8)}.html`;
        // The device has less room than the limits allow: the oldest make way, one by one.
        const writeMakingRoom = async (name: string, text: () => string) => {
          let written = await store.write(name, text());
          while (written === 'full' && others.length > 0) {
            await store.remove(others.shift()!.file);
            written = await store.write(name, text());
          }
          return written;
        };
        const copy: SavedReport = { ...entry, savedAt: now.toISOString(), size, file };
        const index = () => JSON.stringify({ copies: [...others, copy] });
        if ((await writeMakingRoom(file, () => html)) !== 'written') {
          await keep(others);
          await sweep(others);
          return false;
        }
        if ((await writeMakingRoom(INDEX_FILE, index)) !== 'written') {
          // Without its entry the page is of no use; the index names only files still there.
          await store.remove(file);
          await keep(others);
          return false;
        }
        const copies = [...others, copy];
        await sweep(copies);
        return true;
      }),

    /** Every account's copies (sign-out); the guest's stay with the guest's tests. */
    removeAccountCopies: () => inTurn(() => removeWhere((copy) => copy.owner !== GUEST_OWNER)),

    /** The guest's copies become the account's, once the account has the guest's tests. */
    adoptGuestCopies: (owner: string) =>
      inTurn(async () => {
        if (owner === GUEST_OWNER) return;
        const copies = await load();
        if (!copies?.some((copy) => copy.owner === GUEST_OWNER)) return;
        // Where the account has a copy of the same report too, the later one stays.
        const latest = new Map<string, SavedReport>();
        for (const copy of copies) {
          const moved = copy.owner === GUEST_OWNER ? { ...copy, owner } : copy;
          const key = `${moved.owner}\n${moved.uuid}`;
          const other = latest.get(key);
          if (!other || byAge(other, moved) <= 0) latest.set(key, moved);
        }
        const unique = [...latest.values()];
        await keep(unique);
        await sweep(unique);
      }),
  };
}

export type SavedReports = ReturnType<typeof createSavedReports>;

export const savedReports = createSavedReports(fileStore);

// Whoever signs in next on this phone never reads the last account's reports.
onAccountForgotten(() => {
  void savedReports.removeAccountCopies();
});

// ---- making a copy -----------------------------------------------------------------------------

/** An address as the page means it, or undefined for anything but http(s) and data. */
export function resolveAddress(reference: string, base: string): string | undefined {
  const ref = reference.trim().replace(/&amp;/g, '&');
  if (/^data:/i.test(ref)) return ref;
  if (/^https?:\/\//i.test(ref)) return ref;
  const origin = /^(https?:\/\/[^/?#]+)/i.exec(base)?.[1];
  if (!origin || ref === '' || /^[a-z][a-z0-9+.-]*:/i.test(ref) || ref.startsWith('#')) {
    return undefined;
  }
  if (ref.startsWith('//')) return `${origin.split('//')[0]}${ref}`;
  const [path, rest = ''] = /^([^?#]*)(.*)$/.exec(ref)!.slice(1);
  const folder = base
    .slice(origin.length)
    .replace(/[?#].*$/, '')
    .replace(/[^/]*$/, '');
  const segments: string[] = [];
  for (const segment of (path.startsWith('/') ? path : `${folder}${path}`).split('/').slice(1)) {
    if (segment === '..') segments.pop();
    else if (segment !== '.') segments.push(segment);
  }
  return `${origin}/${segments.join('/')}${rest}`;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const [a, b = 0, c = 0] = [bytes[index], bytes[index + 1], bytes[index + 2]];
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64[(triple >> 18) & 63] + BASE64[(triple >> 12) & 63];
    out += index + 1 < bytes.length ? BASE64[(triple >> 6) & 63] : '=';
    out += index + 2 < bytes.length ? BASE64[triple & 63] : '=';
  }
  return out;
}

const TYPES: Record<string, string> = {
  css: 'text/css',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  woff2: 'font/woff2',
  woff: 'font/woff',
  ttf: 'font/ttf',
  otf: 'font/otf',
};

function typeOf(address: string, given: string | null): string {
  const header = given?.split(';')[0].trim().toLowerCase();
  if (header && header !== 'application/octet-stream') return header;
  const extension = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(address)?.[1].toLowerCase();
  return (extension && TYPES[extension]) || 'application/octet-stream';
}

/** What a copy asks the network for; `fetch` in the app, a fake in tests. */
export type Fetcher = (address: string, init?: { signal?: AbortSignal }) => Promise<Response>;

async function fetchWithin(fetcher: Fetcher, address: string): Promise<Response | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PART_TIMEOUT_MS);
  try {
    const response = await fetcher(address, { signal: controller.signal });
    return response.ok ? response : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** Inlines a page's parts within a byte budget: a part that fails or does not fit is left out. */
function createInliner(fetcher: Fetcher, budget: number) {
  let used = 0;
  let parts = 0;
  const fits = (bytes: number) => used + bytes <= budget;

  async function dataOf(address: string | undefined): Promise<string | undefined> {
    if (!address) return undefined;
    if (/^data:/i.test(address)) return address;
    if (parts >= PART_LIMIT) return undefined;
    parts++;
    const response = await fetchWithin(fetcher, address);
    if (!response) return undefined;
    try {
      const bytes = new Uint8Array(await response.arrayBuffer());
      const type = typeOf(address, response.headers.get('content-type'));
      // Pictures drawn as SVG may carry scripts of their own.
      if (type.includes('svg') || type.includes('html')) return undefined;
      const uri = `data:${type};base64,${toBase64(bytes)}`;
      if (!fits(uri.length)) return undefined;
      used += uri.length;
      return uri;
    } catch {
      return undefined;
    }
  }

  async function styleOf(css: string, base: string): Promise<string> {
    // An imported sheet would be one more request per sheet: the page's own sheets are enough.
    const text = css.replace(/@import[^;]*;/gi, '');
    const found = [...text.matchAll(/url\(\s*(['"]?)([^'")]+)\1\s*\)/gi)];
    const inlined = await Promise.all(found.map((match) => dataOf(resolveAddress(match[2], base))));
    let index = 0;
    return text.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/gi, () => {
      const uri = inlined[index++];
      return uri ? `url("${uri}")` : 'url("data:,")';
    });
  }

  async function sheetOf(address: string | undefined): Promise<string | undefined> {
    if (!address || /^data:/i.test(address) || parts >= PART_LIMIT) return undefined;
    parts++;
    const response = await fetchWithin(fetcher, address);
    if (!response) return undefined;
    try {
      return await styleOf(await response.text(), address);
    } catch {
      return undefined;
    }
  }

  return { dataOf, styleOf, sheetOf };
}

/** Replaces each match of `pattern` in order with what `make` gives, waiting for each. */
async function replaceEach(
  text: string,
  pattern: RegExp,
  make: (match: RegExpExecArray) => Promise<string>,
): Promise<string> {
  let out = '';
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    out += text.slice(last, match.index) + (await make(match as RegExpExecArray));
    last = match.index + match[0].length;
  }
  return out + text.slice(last);
}

const attributeOf = (tag: string, name: string) =>
  new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
    .exec(tag)
    ?.slice(1)
    .find((value) => value !== undefined);

/** Nothing of the copy may run, reach the network or send a form: it is kept for reading. */
const COPY_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src data:; form-action 'none'; base-uri 'none'";

/** Takes out whatever could run: scripts, frames, plug-ins, handlers and script addresses. */
export function withoutScripts(html: string): string {
  return html
    .replace(/<script\b[\s\S]*?<\/script\s*>/gi, '')
    .replace(/<script\b[^>]*>/gi, '')
    .replace(/<(iframe|object|embed|frame|frameset|applet)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<(iframe|object|embed|frame|base|applet)\b[^>]*>/gi, '')
    .replace(/<meta\b[^>]*http-equiv\s*=\s*["']?refresh[^>]*>/gi, '')
    .replace(/\son[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi, '')
    .replace(/(href|src|action|formaction)\s*=\s*(["']?)\s*javascript:[^"'>\s]*\2/gi, '$1="#"');
}

/**
 * The page as one document: its style sheets, pictures and fonts as data addresses, within
 * `budget` bytes of parts. Scripts are taken out before anything is fetched.
 */
export async function inlineReport(
  html: string,
  pageAddress: string,
  fetcher: Fetcher,
  // Room for the policy line and the quoting the inlining adds.
  budget = COPY_LIMIT_BYTES - byteLength(html) - 16 * 1024,
): Promise<string> {
  const inliner = createInliner(fetcher, Math.max(0, budget));
  let page = withoutScripts(html);
  page = await replaceEach(page, /<style\b([^>]*)>([\s\S]*?)<\/style\s*>/gi, async (match) => {
    return `<style${match[1]}>${await inliner.styleOf(match[2], pageAddress)}</style>`;
  });
  page = await replaceEach(page, /<link\b[^>]*>/gi, async ([tag]) => {
    const rel = attributeOf(tag, 'rel')?.toLowerCase() ?? '';
    if (!rel.split(/\s+/).includes('stylesheet')) return rel.includes('icon') ? '' : tag;
    const href = attributeOf(tag, 'href');
    const css = await inliner.sheetOf(href ? resolveAddress(href, pageAddress) : undefined);
    return css === undefined ? '' : `<style>${css}</style>`;
  });
  page = await replaceEach(page, /<img\b[^>]*>/gi, async ([tag]) => {
    const src = attributeOf(tag, 'src');
    const uri = await inliner.dataOf(src ? resolveAddress(src, pageAddress) : undefined);
    const bare = tag.replace(/\s(src|srcset)\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi, '');
    return uri ? bare.replace(/^<img\b/i, `<img src="${uri}"`) : bare;
  });
  page = await replaceEach(page, /\sstyle\s*=\s*"([^"]*url\([^"]*)"/gi, async (match) => {
    const css = await inliner.styleOf(match[1].replace(/&quot;/g, "'"), pageAddress);
    return ` style="${css.replace(/"/g, "'")}"`;
  });
  const policy = `<meta http-equiv="Content-Security-Policy" content="${COPY_POLICY}">`;
  return /<head\b[^>]*>/i.test(page)
    ? page.replace(/<head\b[^>]*>/i, (head) => `${head}${policy}`)
    : `${policy}${page}`;
}

/** The page's own title, or a plain one. */
export function titleOf(html: string): string {
  const title = /<title\b[^>]*>([\s\S]*?)<\/title\s*>/i.exec(html)?.[1];
  const text = title
    ?.replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
  return text ? text.slice(0, 200) : FALLBACK_TITLE;
}

/**
 * Fetches the report page the viewer shows and keeps it as the owner's copy; a page that does not
 * load (offline, an error status) changes nothing, so the copy kept before stays.
 */
export async function keepReportCopy(
  address: string,
  uuid: string,
  owner: string,
  fetcher: Fetcher = fetch,
  reports: SavedReports = savedReports,
): Promise<boolean> {
  try {
    const response = await fetchWithin(fetcher, address);
    if (!response) return false;
    const html = await response.text();
    if (!/<html|<body|<main|<div/i.test(html)) return false;
    const copy = await inlineReport(html, address, fetcher);
    return await reports.save({ uuid, title: titleOf(html), owner }, copy);
  } catch (error) {
    console.log('Err in keeping a copy of the report:', error);
    return false;
  }
}

const copying = new Set<string>();

/**
 * What the report viewer calls when the page has loaded: keeps the page at `address` (a report
 * address) as the user's copy. Loads of the same page while a copy is being made add nothing.
 */
export function keepOpenedReport(address: string, user: { _id?: unknown } | null | undefined) {
  const uuid = /\/responses\/([^/?#]+)/.exec(address)?.[1];
  if (!uuid) return;
  const owner = ownerOf(user);
  const key = `${owner}\n${uuid}`;
  if (copying.has(key)) return;
  copying.add(key);
  void keepReportCopy(address, decodeURIComponentSafe(uuid), owner).finally(() =>
    copying.delete(key),
  );
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
