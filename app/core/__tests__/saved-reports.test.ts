/*
 * Checks the offline copies of report pages, from the device file store up to fetching a page.
 * Pages lie as separate files beside index.json, which records the uuid, title, owner, time, size
 * and file name of each copy. Copies belong to the guest or to an account: sign-out removes the
 * account's, and a successful sign-in hand-over moves the guest's to the account. The last part
 * turns a fetched page into one self-contained HTML text and saves it. The file system and secure
 * store are in-memory fakes shared by the tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fileSystemFake } from '../../../test/fakes/file-system';
import { secureStoreFake } from '../../../test/fakes/secure-store';
import { forgetAccount } from '../account-scope';
import { handOverGuestData } from '../hand-over';
import {
  COPY_LIMIT_BYTES,
  createSavedReports,
  GUEST_OWNER,
  inlineReport,
  keepReportCopy,
  ownerOf,
  savedReports,
  type Fetcher,
} from '../saved-reports';
import { TimedCache } from '../timed-cache';
import { TokenStore } from '../token-store';

import { fileStore } from '@/platform/file-store';

/**
 * Must name the same _id as the token stored in signIn, since the hand-over tests look for the
 * moved copies under this owner.
 */
const ACCOUNT = ownerOf({ _id: 'u1' });
/**
 * Shaped like a JWT: the middle part is base64url JSON, while the header and signature are mere
 * placeholders.
 */
const tokenOf = (payload: object) =>
  `h.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.s`;
/**
 * Only the minute varies, so a test sets the order of age by its argument. Date.UTC counts months
 * from 0, which makes 11 December.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 11, 25, 10, minute));
const entry = (uuid: string, owner = GUEST_OWNER) => ({ uuid, title: `گزارش ${uuid}`, owner });
/**
 * Lists index.json along with the page files, so counts of stored files are one higher than the
 * number of copies.
 */
const storedNames = () => [...fileSystemFake.files.keys()].map((uri) => uri.split('/').pop());

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fileSystemFake.reset();
  secureStoreFake.reset();
  await AsyncStorage.clear();
});

describe('the device file store', () => {
  it('writes, reads, lists and removes a file', async () => {
    expect(await fileStore.write('a.html', '<p>سلام</p>')).toBe('written');
    expect(await fileStore.read('a.html')).toBe('<p>سلام</p>');
    expect(await fileStore.list()).toEqual(['a.html']);
    await fileStore.remove('a.html');
    expect(await fileStore.read('a.html')).toBeNull();
    expect(await fileStore.list()).toEqual([]);
  });

  it.each(['../index.json', 'a/b', '', '.hidden'])(
    'never touches a file named %j',
    async (name) => {
      // A refused name resolves to 'failed' or null instead of throwing, and the empty map shows
      // that nothing reached the disk. '../index.json' would otherwise climb out of the store's
      // folder.
      expect(await fileStore.write(name, 'x')).toBe('failed');
      expect(await fileStore.read(name)).toBeNull();
      expect(fileSystemFake.files.size).toBe(0);
    },
  );

  it.each<[string, () => void, string]>([
    ['the disk is full', () => (fileSystemFake.diskBytes = 3), 'full'],
    ['the disk fails', () => (fileSystemFake.failing = true), 'failed'],
  ])('tells a write that %s', async (_case, fault, result) => {
    fault();
    // A full disk is told apart from a failing one because dropping old copies can help only with
    // the first. Here 8 characters meet 3 bytes of room.
    expect(await fileStore.write('a.html', 'too long')).toBe(result);
  });
});

describe('saved reports', () => {
  it("lists the owner's copies alone, the latest first, and reads each back", async () => {
    const reports = createSavedReports(fileStore);
    await reports.save(entry('r1'), '<p>یک</p>', at(1));
    await reports.save(entry('r2'), '<p>دو</p>', at(2));
    await reports.save(entry('r3', ACCOUNT), '<p>سه</p>', at(3));
    expect((await reports.list(GUEST_OWNER)).map((copy) => copy.uuid)).toEqual(['r2', 'r1']);
    expect(await reports.read(GUEST_OWNER, 'r1')).toBe('<p>یک</p>');
    // The copy exists, but under the account; asking as another owner gives the same undefined as
    // a missing copy.
    expect(await reports.read(GUEST_OWNER, 'r3')).toBeUndefined();
    expect(await reports.read(ACCOUNT, 'r3')).toBe('<p>سه</p>');
  });

  it('keeps one copy of a report: the last one opened', async () => {
    const reports = createSavedReports(fileStore);
    await reports.save(entry('r1'), '<p>قدیم</p>', at(1));
    await reports.save(entry('r1'), '<p>جدید</p>', at(2));
    const [copy, ...rest] = await reports.list(GUEST_OWNER);
    expect(rest).toEqual([]);
    expect(copy.savedAt).toBe(at(2).toISOString());
    expect(await reports.read(GUEST_OWNER, 'r1')).toBe('<p>جدید</p>');
    // Just the index and the current page remain, so the file of the earlier page has been removed
    // and not merely unlisted.
    expect(storedNames()).toEqual(['index.json', copy.file]);
  });

  it('drops the oldest copies, whoever owns them, to stay within the total', async () => {
    // The total covers all owners. Three pages of 100 bytes make 300, over 250, so the oldest goes
    // and 200 remain. That one is the account's, though a guest's save pushed it out.
    const reports = createSavedReports(fileStore, 250);
    await reports.save(entry('r1', ACCOUNT), 'a'.repeat(100), at(1));
    await reports.save(entry('r2'), 'b'.repeat(100), at(2));
    await reports.save(entry('r3'), 'c'.repeat(100), at(3));
    expect((await reports.list(GUEST_OWNER)).map((copy) => copy.uuid)).toEqual(['r3', 'r2']);
    expect(await reports.list(ACCOUNT)).toEqual([]);
    // Two pages and the index.
    expect(fileSystemFake.files.size).toBe(3);
  });

  it('drops the oldest copies when the disk has less room than the limits allow', async () => {
    // Default limits apply here, so it is the fake disk's lack of room that forces r1 out.
    const reports = createSavedReports(fileStore);
    await reports.save(entry('r1'), 'a'.repeat(400), at(1));
    await reports.save(entry('r2'), 'b'.repeat(400), at(2));
    // Room for less than one more copy: the oldest must go.
    fileSystemFake.diskBytes = [...fileSystemFake.files.values()].join('').length + 300;
    expect(await reports.save(entry('r3'), 'c'.repeat(400), at(3))).toBe(true);
    expect((await reports.list(GUEST_OWNER)).map((copy) => copy.uuid)).toEqual(['r3', 'r2']);
  });

  // The second page has about half as many characters as the limit, but limit / 2 + 1 letters at
  // two bytes each come to the limit plus 2 bytes. A check on the string's length would let it
  // through.
  it.each<[string, string]>([
    ['larger than a copy may be', 'x'.repeat(COPY_LIMIT_BYTES + 1)],
    // Persian letters take two bytes each on the disk.
    ['larger in bytes than a copy may be', 'س'.repeat(COPY_LIMIT_BYTES / 2 + 1)],
  ])('keeps the earlier copy when the new one is %s', async (_case, page) => {
    const reports = createSavedReports(fileStore);
    await reports.save(entry('r1'), '<p>قبلی</p>', at(1));
    // The size has to be judged before the earlier copy is touched, or a refused save would cost
    // the user the page already kept.
    expect(await reports.save(entry('r1'), page, at(2))).toBe(false);
    expect(await reports.read(GUEST_OWNER, 'r1')).toBe('<p>قبلی</p>');
  });

  it('keeps the listed copies when the disk refuses the new one', async () => {
    const reports = createSavedReports(fileStore);
    await reports.save(entry('r1'), '<p>قبلی</p>', at(1));
    fileSystemFake.failing = true;
    expect(await reports.save(entry('r2'), '<p>تازه</p>', at(2))).toBe(false);
    // Lifted before listing, so the result shows what the failed save left behind on the disk.
    fileSystemFake.failing = false;
    expect((await reports.list(GUEST_OWNER)).map((copy) => copy.uuid)).toEqual(['r1']);
  });

  it.each<[string, string]>([
    ['is not JSON', '{"copies":[{"uuid":'],
    ['has no list', '{"copies":5}'],
    ['lists what is not a copy', '{"copies":[null,"r1",{"uuid":"r1","size":"big"}]}'],
  ])('starts afresh, quietly, from an index that %s', async (_case, index) => {
    await fileStore.write('index.json', index);
    // No index entry points to this page, so it could never be read or counted. The next
    // successful save clears it away.
    await fileStore.write('r-left-behind.html', '<p>بی‌صاحب</p>');
    const reports = createSavedReports(fileStore);
    expect(await reports.list(GUEST_OWNER)).toEqual([]);
    expect(await reports.save(entry('r2'), '<p>تازه</p>', at(2))).toBe(true);
    expect(await reports.read(GUEST_OWNER, 'r2')).toBe('<p>تازه</p>');
    expect(storedNames()).not.toContain('r-left-behind.html');
  });

  it('writes nothing over an index the disk could not read this time', async () => {
    const reports = createSavedReports(fileStore);
    await reports.save(entry('r1'), '<p>یک</p>', at(1));
    // An unreadable index is not the same as a missing or broken one. The list is empty for now,
    // but saving is refused, since writing a new index would lose r1.
    fileSystemFake.failingReads = true;
    expect(await reports.list(GUEST_OWNER)).toEqual([]);
    expect(await reports.save(entry('r2'), '<p>دو</p>', at(2))).toBe(false);
    // Must not write either: an index rebuilt from the failed read would be empty and would drop
    // the guest's copy.
    await reports.removeAccountCopies();
    fileSystemFake.failingReads = false;
    expect((await reports.list(GUEST_OWNER)).map((copy) => copy.uuid)).toEqual(['r1']);
    expect(await reports.read(GUEST_OWNER, 'r1')).toBe('<p>یک</p>');
  });

  it('keeps the readable entries of an index with a broken one', async () => {
    const reports = createSavedReports(fileStore);
    await reports.save(entry('r1'), '<p>یک</p>', at(1));
    const index = JSON.parse((await fileStore.read('index.json'))!);
    // The savedAt text is no date, so this entry alone is dropped and r1 stays listed.
    index.copies.push({ uuid: 'r2', savedAt: 'دیروز', size: 1, owner: 'guest', file: 'x.html' });
    await fileStore.write('index.json', JSON.stringify(index));
    expect((await reports.list(GUEST_OWNER)).map((copy) => copy.uuid)).toEqual(['r1']);
  });

  it("removes the account's copies at sign-out and leaves the guest's", async () => {
    // Uses the shared savedReports, not a fresh instance, because forgetAccount is given no store
    // and works on the shared one.
    await savedReports.save(entry('mine', ACCOUNT), '<p>حساب</p>', at(1));
    await savedReports.save(entry('guest'), '<p>مهمان</p>', at(2));
    await forgetAccount(TimedCache.remove);
    expect(await savedReports.list(ACCOUNT)).toEqual([]);
    expect(await savedReports.read(ACCOUNT, 'mine')).toBeUndefined();
    expect((await savedReports.list(GUEST_OWNER)).map((copy) => copy.uuid)).toEqual(['guest']);
    // The guest's page and the index; the account's page file is gone from the disk too.
    expect(fileSystemFake.files.size).toBe(2);
  });

  describe('at sign-in', () => {
    // Sets up what the hand-over needs: a token naming the account, a finished guest test, and a
    // guest copy of that same test saved at minute 5.
    const signIn = async () => {
      await TokenStore.storeToken(tokenOf({ _id: 'u1' }));
      await TimedCache.store('explanations', [{ uuid: 'g1', isDone: true }]);
      await savedReports.save(entry('g1'), '<p>مهمان</p>', at(5));
    };
    const serverAnswers = (status: number) =>
      jest.spyOn(global, 'fetch').mockResolvedValue({ status, text: async () => '{}' } as Response);

    it("gives the guest's copies to the account with the guest's tests", async () => {
      await signIn();
      // Now both owners hold g1, so moving the guest's copy would make a duplicate. One copy must
      // remain, and it is the guest's page from minute 5, not the account's from minute 1.
      await savedReports.save(entry('g1', ACCOUNT), '<p>قدیمی حساب</p>', at(1));
      serverAnswers(200);
      expect(await handOverGuestData()).toBe(true);
      expect(await savedReports.list(GUEST_OWNER)).toEqual([]);
      expect((await savedReports.list(ACCOUNT)).map((copy) => copy.uuid)).toEqual(['g1']);
      expect(await savedReports.read(ACCOUNT, 'g1')).toBe('<p>مهمان</p>');
    });

    it("leaves them the guest's while the server has not taken the tests", async () => {
      await signIn();
      serverAnswers(500);
      // The copies follow the tests: with a 500 answer the tests stay with the guest, so moving
      // the pages would part them from their records.
      expect(await handOverGuestData()).toBe(false);
      expect(await savedReports.list(ACCOUNT)).toEqual([]);
      expect((await savedReports.list(GUEST_OWNER)).map((copy) => copy.uuid)).toEqual(['g1']);
    });
  });
});

describe('keeping a copy of a report page', () => {
  const SITE = 'https://site.test';
  // Relative addresses resolve against this one: '../images/chart.png' from /responses/r1 becomes
  // /images/chart.png, and '/css/site.css' starts at the site root.
  const PAGE = `${SITE}/responses/r1?fromApp=true`;
  // Mixes parts to be inlined with parts to be taken out. missing.png has no entry in the table of
  // answers, so its download fails.
  const FIXTURE = `<!doctype html><html lang="fa"><head><title>آزمون &amp; تفسیر</title>
<link rel="stylesheet" href="/css/site.css"><link rel="icon" href="/favicon.ico">
<style>@font-face{src:url(/fonts/a.woff2) format('woff2')}</style>
<script>steal()</script><script src="/app.js"></script></head>
<body onload="steal()"><img src="../images/chart.png" srcset="big.png 2x"><img src="/images/missing.png">
<a href="javascript:steal()">پیوند</a><iframe src="https://elsewhere.test"></iframe></body></html>`;

  /** Answers from a table of addresses; any other address fails as a dropped connection. */
  const fetcherOf =
    (table: Record<string, [string, string] | number>): Fetcher =>
    async (address) => {
      // An absent address throws as fetch does without a connection, a number answers with that
      // status, and a pair gives a 200 with its content type and body.
      const found = table[address];
      if (found === undefined) throw new TypeError('Network request failed');
      if (typeof found === 'number') return new Response('خطا', { status: found });
      return new Response(found[1], { status: 200, headers: { 'content-type': found[0] } });
    };
  // bg.png stands under /css because an address inside a sheet resolves against the sheet, not
  // against the page.
  const parts = {
    [PAGE]: ['text/html', FIXTURE],
    [`${SITE}/css/site.css`]: ['text/css', 'body{background:url("bg.png")}'],
    [`${SITE}/css/bg.png`]: ['image/png', 'BG'],
    [`${SITE}/fonts/a.woff2`]: ['font/woff2', 'FONT'],
    [`${SITE}/images/chart.png`]: ['image/png', 'CHART'],
  } satisfies Record<string, [string, string]>;
  const base64 = (text: string) => Buffer.from(text).toString('base64');

  it('inlines the sheets, pictures and fonts, and takes out whatever could run', async () => {
    const copy = await inlineReport(FIXTURE, PAGE, fetcherOf(parts));
    // Reached in two steps: the page links the sheet, and the sheet names the picture.
    expect(copy).toContain(`url("data:image/png;base64,${base64('BG')}")`);
    expect(copy).toContain(`url("data:font/woff2;base64,${base64('FONT')}")`);
    expect(copy).toContain(`<img src="data:image/png;base64,${base64('CHART')}">`);
    // The content policy in the copy forbids any load that no other directive allows, so the page
    // does not fall back to the network.
    expect(copy).toContain("default-src 'none'");
    // The /images/ pattern also covers missing.png: a picture that could not be fetched must not
    // keep its old address.
    expect(copy).not.toMatch(/<script|onload|javascript:|<iframe|<link|srcset|\/images\//i);
  });

  it('leaves out a part that does not fit, and keeps the rest', async () => {
    const big = {
      ...parts,
      [`${SITE}/images/chart.png`]: ['image/png', 'C'.repeat(5000)] as [string, string],
    };
    // 5000 bytes become 6668 base64 characters, far past the limit of 1000, while the font's 4
    // bytes become 8. One oversized part is skipped without ending the work.
    const copy = await inlineReport(FIXTURE, PAGE, fetcherOf(big), 1000);
    expect(copy).toContain(base64('FONT'));
    expect(copy).not.toContain(base64('C'.repeat(5000)));
  });

  it('saves the copy with the page title, though one part failed', async () => {
    const reports = createSavedReports(fileStore);
    expect(await keepReportCopy(PAGE, 'r1', GUEST_OWNER, fetcherOf(parts), reports)).toBe(true);
    const [copy] = await reports.list(GUEST_OWNER);
    // The title comes from the page with its entity decoded, so &amp; is stored as a plain &.
    expect(copy).toMatchObject({ uuid: 'r1', title: 'آزمون & تفسیر', owner: GUEST_OWNER });
    expect(await reports.read(GUEST_OWNER, 'r1')).toContain(base64('CHART'));
  });

  it.each<[string, Record<string, [string, string] | number>]>([
    ['the page is not found', { [PAGE]: 404 }],
    ['there is no connection', {}],
    ['the answer is no page', { [PAGE]: ['application/json', '{"error":"x"}'] }],
  ])('keeps the earlier copy when %s', async (_case, table) => {
    const reports = createSavedReports(fileStore);
    await reports.save(entry('r1'), '<p>قبلی</p>', at(1));
    // The three cases fail by status, by a thrown error and by content type with a 200. Each
    // resolves to false and leaves the stored copy alone.
    expect(await keepReportCopy(PAGE, 'r1', GUEST_OWNER, fetcherOf(table), reports)).toBe(false);
    expect(await reports.read(GUEST_OWNER, 'r1')).toBe('<p>قبلی</p>');
  });
});
