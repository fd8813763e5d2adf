import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SeedUser } from '../../../data/types';
import { issueToken, publicUser } from '../../auth';
import type { Context } from '../../context';
import { signJwt, verifyJwt } from '../../jwt';
import { newId } from '../../road-state';
import type { Settings } from '../../settings';
import { persianWait } from '../../throttle';
import { bodyOf, fail } from '../input';
import { textOf, toAsciiDigits } from './shared';

const CODE_LIFE_MS = 2 * 60 * 1000;
const GOOGLE_ISSUER = 'demo-google-sign-in';

export type Entry = { key: string; isEmail: boolean };

/** A mobile number as "09…" (11 digits) or a lower-cased e-mail address; anything else is refused. */
export function parseEntry(value: unknown): Entry | undefined {
  if (typeof value !== 'string') return undefined;
  const text = toAsciiDigits(value.trim());
  if (/^0?9\d{9}$/.test(text)) return { key: `0${text.slice(-10)}`, isEmail: false };
  if (text.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) {
    return { key: text.toLowerCase(), isEmail: true };
  }
  return undefined;
}

const findUser = (context: Context, entry: Entry) =>
  context.state.users.find((user) =>
    entry.isEmail ? user.email?.toLowerCase() === entry.key : user.phoneNumber === entry.key,
  );

// The hash runs on the thread pool, so other requests are answered while it works.
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: string,
  length: number,
) => Promise<Buffer>;

/** Stands in for a missing account, so that its answer takes as long as a real one's. */
const NO_ACCOUNT = `${randomBytes(16).toString('hex')}:${'0'.repeat(64)}`;

async function passwordMatches(user: SeedUser | undefined, password: string): Promise<boolean> {
  const stored = user?.passwordHash || NO_ACCOUNT;
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const given = await scryptAsync(password, salt, expected.length);
  return timingSafeEqual(given, expected) && stored !== NO_ACCOUNT;
}

/** The demo's stand-in for Google's identity token: signed with a key derived from the secret. */
const googleKey = (settings: Settings) => `${settings.jwtSecret}:google-sign-in`;

export const demoGoogleToken = (settings: Settings, email: string, name = '') =>
  signJwt(
    {
      iss: GOOGLE_ISSUER,
      email,
      email_verified: true,
      name,
      exp: Math.floor(Date.now() / 1000) + 600,
    },
    googleKey(settings),
  );

const signedIn = (context: Context, user: SeedUser) => ({
  authToken: issueToken(context, user),
  user: publicUser(user),
});

/** The app's id of one code step: random, long enough not to be guessed beside the code. */
const attemptOf = (value: unknown) =>
  typeof value === 'string' && /^[0-9a-f]{32}$/.test(value) ? value : undefined;

/** A number or address with its middle hidden, enough for the log to tell requests apart. */
const masked = (key: string) => `${key.slice(0, 4)}…${key.slice(-2)}`;

const BAD_ENTRY = 'شماره همراه یا ایمیل وارد شده نامعتبر میباشد.';

/** 429 with the wait in Persian and in Retry-After. */
const tooMany = (reply: FastifyReply, waitMs: number, what: string) =>
  reply
    .code(429)
    .header('retry-after', String(Math.ceil(waitMs / 1000)))
    .send({ error: `${what} لطفا ${persianWait(waitMs)} دیگر دوباره تلاش کنید.` });

export function authRoutes(api: FastifyInstance, context: Context) {
  api.post('/auth/sendVerficationCode', async (request, reply) => {
    const body = bodyOf(request);
    const entry = parseEntry(body.emailOrPhone);
    if (!entry) return fail(reply, 400, BAD_ENTRY);
    // The answer tells whether the number has a password, so numbers cannot be run through it.
    const lookupWait = context.state.codeThrottle.lookup(request.ip, context.now());
    if (lookupWait > 0) return tooMany(reply, lookupWait, 'درخواست بیش از حد مجاز بوده است.');
    const user = findUser(context, entry);
    const hasPassword = Boolean(user?.passwordHash);
    // Only whether a password exists leaves the service, never the account itself.
    const answer = { isEmail: entry.isEmail, ...(hasPassword ? { user: { password: '*' } } : {}) };
    if (hasPassword && body.alwaysSendCode !== true) return answer;

    const { codes } = context.state.road;
    const throttle = context.state.codeThrottle;
    const now = context.now();
    const current = codes.get(entry.key);
    const wait = throttle.waitBeforeSend(entry.key, request.ip, now);
    // Asking again while the last code is young keeps that code and its count of tries.
    if (wait > 0 && current && !current.spentBy && current.expiresAt > now) return answer;
    if (wait > 0) return tooMany(reply, wait, 'درخواست کد بیش از حد مجاز بوده است.');
    const code = context.settings.fixedCode ?? String(randomInt(1000, 10000));
    codes.set(entry.key, { code, expiresAt: now + CODE_LIFE_MS, attempts: 0 });
    throttle.sent(entry.key, request.ip, now);
    // The log stands in for the text message or e-mail of a real service; in production, which
    // has no such sender, the code is never written down.
    context.settings.log(
      context.settings.production
        ? `one-time code for ${masked(entry.key)} made`
        : `one-time code for ${entry.key}: ${code}`,
    );
    return answer;
  });

  api.post('/auth/checkVerficationCode', async (request, reply) => {
    const body = bodyOf(request);
    const entry = parseEntry(body.emailOrPhone);
    if (!entry) return fail(reply, 400, BAD_ENTRY);
    const code = typeof body.code === 'string' ? toAsciiDigits(body.code.trim()) : '';
    const { codes } = context.state.road;
    const throttle = context.state.codeThrottle;
    const now = context.now();
    const wait = throttle.waitBeforeTry(entry.key, request.ip, now);
    if (wait > 0) return tooMany(reply, wait, 'تعداد تلاش های ناموفق بیش از حد مجاز بوده است.');
    const issued = codes.get(entry.key);
    const attempt = attemptOf(body.attempt);
    const repeat =
      issued?.spentBy !== undefined && issued.spentBy === attempt && code === issued.code;
    if (!issued || issued.expiresAt < now || (issued.spentBy !== undefined && !repeat)) {
      if (!issued || issued.expiresAt < now) codes.delete(entry.key);
      return fail(reply, 400, 'کد وارد شده منقضی شده است. لطفا دوباره کد دریافت کنید.');
    }
    if (code !== issued.code) {
      issued.attempts += 1;
      // The code itself lives on: a stranger's misses must not spend the owner's code.
      throttle.failed(entry.key, request.ip, now);
      return fail(reply, 400, 'کد وارد شده صحیح نمیباشد.');
    }
    // A spent code stays for its life only so that the attempt that spent it can have its answer
    // again (lost on the way); anyone else is told it is spent.
    if (attempt) issued.spentBy = attempt;
    else codes.delete(entry.key);
    throttle.succeeded(entry.key, request.ip);
    let user = findUser(context, entry);
    if (!user) {
      // A first sign-in with a code is the registration.
      user = {
        _id: newId(),
        name: '',
        ...(entry.isEmail ? { email: entry.key } : { phoneNumber: entry.key }),
        passwordHash: '',
        credit: 0,
      };
      context.state.users.push(user);
    }
    return signedIn(context, user);
  });

  api.post('/auth/login', async (request, reply) => {
    const body = bodyOf(request);
    const entry = parseEntry(body.emailOrPhone);
    if (!entry) return fail(reply, 400, BAD_ENTRY);
    const password = typeof body.password === 'string' ? body.password : '';
    if (password === '' || password.length > 200) {
      return fail(reply, 400, 'رمز عبور یک فیلد الزامی میباشد.');
    }
    // Passwords are limited like codes, numbers without an account as well.
    const throttle = context.state.passwordThrottle;
    const wait = throttle.waitBeforeTry(entry.key, request.ip, context.now());
    if (wait > 0) return tooMany(reply, wait, 'تعداد تلاش های ناموفق بیش از حد مجاز بوده است.');
    const user = findUser(context, entry);
    if (!(await passwordMatches(user, password)) || !user) {
      throttle.failed(entry.key, request.ip, context.now());
      return fail(reply, 400, 'نام کاربری یا رمز عبور اشتباه است.');
    }
    throttle.succeeded(entry.key, request.ip);
    return signedIn(context, user);
  });

  api.post('/auth/googleAuth', async (request, reply) => {
    const body = bodyOf(request);
    const token = textOf(body.idToken);
    const claims = token ? verifyJwt(token, googleKey(context.settings)) : null;
    const email = typeof claims?.email === 'string' ? parseEntry(claims.email) : undefined;
    const asked = textOf(body.email)?.toLowerCase();
    if (
      !claims ||
      claims.iss !== GOOGLE_ISSUER ||
      claims.email_verified !== true ||
      !email?.isEmail ||
      (asked !== undefined && asked !== email.key)
    ) {
      return fail(reply, 401, 'ورود با حساب گوگل تایید نشد. لطفا دوباره تلاش کنید.');
    }
    let user = findUser(context, email);
    if (!user) {
      user = {
        _id: newId(),
        name: textOf(body.name)?.slice(0, 100) ?? '',
        email: email.key,
        passwordHash: '',
        credit: 0,
      };
      context.state.users.push(user);
    }
    return signedIn(context, user);
  });
}
