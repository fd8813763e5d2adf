/*
 * Checks the two actions on a report in ViewExplanationScreen: making a PDF from the report's web
 * page, and sharing its public address. Faked API requests supply the report record and the test's
 * title, while a spy on the global fetch supplies the page that gets printed. Shared setup
 * installs working answers before each test; a test then swaps in its own failure, calls open to
 * mount the screen, presses a button and looks at what reached the print, sharing or Share mocks.
 * That order matters, because answers must be in place before the screen mounts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Alert, Share } from 'react-native';

import { fakeRequest } from '../../../../test/answers';
import { renderScreen } from '../../../../test/screen-harness';
import { ViewExplanationScreen } from '../ViewExplanationScreen';

import * as api from '@/core/api';
import { getAppConfig } from '@/core/config';
import { FAILURE_MESSAGES } from '@/core/failure';

const SITE = getAppConfig().websiteUrl;
const UUID = '5b1c7d2e-0000-4000-8000-00000000abcd';
const TITLE = 'آزمون هوش هیجانی';
const CONTENT = 'نمره کلی شما در محدوده بالا است';
/**
 * Title and content are built into the page so that the tests can look for the same strings in the
 * printed HTML and, for sharing, prove that the content stays out of the message.
 */
const PAGE = `<!doctype html><html lang="fa" dir="rtl"><head><title>${TITLE}</title></head><body><h1>${TITLE}</h1><p>${CONTENT}</p></body></html>`;
/**
 * The base record for the cases below, which copy it with single fields changed. Its user matches
 * the default signed-in user of open, and its exam id is the one the title request is expected to
 * carry.
 */
const paidReport = {
  _id: 'x1',
  uuid: UUID,
  user: 'u7',
  paid: true,
  examPriceType: 'freeAndPremium',
  exam: { _id: 'exam-1' },
  doneAt: '2026-03-21T08:00:00.000Z',
};

/**
 * The query form gives null instead of throwing when the button is absent, so the same helper
 * serves the cases where no button may appear.
 */
const pdfButton = () => screen.queryByRole('button', { name: 'دریافت PDF' });
const shareButton = () => screen.queryByRole('button', { name: 'اشتراک‌گذاری' });

/**
 * Both are replaced before each test and kept here so that a test can change the page or the title
 * answer without building a new fake.
 */
let pageFetch: jest.SpyInstance;
let titleRequest: ReturnType<typeof fakeRequest>;
const pageAnswer = (answer: () => Promise<unknown>) => pageFetch.mockImplementation(answer);

/**
 * Mounts the screen as the report's owner unless told otherwise. It installs its own successful
 * fetchExplanation answer, so a failure set for that request beforehand would be overwritten; the
 * test of a failed record therefore renders the screen itself.
 */
function open(
  report: object = paidReport,
  { user = { _id: 'u7' }, params = {} }: { user?: { _id: string }; params?: object } = {},
) {
  fakeRequest(api.exams, 'fetchExplanation').mockResolvedValue({
    ok: true,
    status: 200,
    data: { explanation: report, commentTicket: 'secret.ticket' },
  });
  return renderScreen({
    name: 'ViewExplanationScreen',
    component: ViewExplanationScreen,
    params: { uuid: UUID, ...params },
    user,
    below: ['ExamDetailsScreen'],
  });
}

beforeEach(() => {
  jest.restoreAllMocks();
  // Several tests read mock.calls[0] of the module mocks, so calls recorded by an earlier test
  // must be gone or the wrong one would be examined.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  titleRequest = fakeRequest(api.exams, 'fetch').mockResolvedValue({
    ok: true,
    status: 200,
    data: { exam: { _id: 'exam-1', title: TITLE, priceType: 'freeAndPremium' } },
  });
  pageFetch = jest.spyOn(global, 'fetch');
  // The default is a page that loads. The fault cases call pageAnswer again, and the later
  // implementation wins.
  pageAnswer(() => Promise.resolve({ ok: true, status: 200, text: async () => PAGE }));
  jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});

describe('which reports get a PDF', () => {
  // A paid report gets the button whatever its exam type. Unpaid, it depends on examPriceType:
  // premium and free get it, while freeAndPremium and a missing type do not.
  it.each([
    ['a paid advanced report', paidReport, true],
    [
      'the free report of a test whose advanced version was not bought',
      { ...paidReport, paid: false },
      false,
    ],
    ['a report of a paid test', { ...paidReport, paid: false, examPriceType: 'premium' }, true],
    ['a report of a free test', { ...paidReport, paid: false, examPriceType: 'free' }, true],
    [
      'an unpaid report whose kind of test is not said',
      { ...paidReport, paid: false, examPriceType: undefined },
      false,
    ],
  ])('%s', async (_case, report, offered) => {
    await open(report);
    // The share is for every report; it tells that the record has come.
    expect(await screen.findByRole('button', { name: 'اشتراک‌گذاری' })).toBeOnTheScreen();
    expect(pdfButton() !== null).toBe(offered);
  });

  it('offers nothing while the record cannot be had', async () => {
    fakeRequest(api.exams, 'fetchExplanation').mockResolvedValue({ ok: false, status: 500 });
    await renderScreen({
      name: 'ViewExplanationScreen',
      component: ViewExplanationScreen,
      params: { uuid: UUID },
      below: ['ExamDetailsScreen'],
    });
    // Waiting for the retry button first means the request has already failed when the two
    // absences are checked; checked earlier, they would hold merely because nothing had loaded.
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeOnTheScreen();
    expect(pdfButton()).toBeNull();
    expect(shareButton()).toBeNull();
  });
});

describe('the PDF', () => {
  it("prints the page the viewer shows, under the test's title, and shares it as a PDF", async () => {
    await open(paidReport, { params: { addComment: true } });
    // The title comes from a separate request using the exam id in the record. The base tag, file
    // name and dialog title are checked later, the last two against this title.
    await waitFor(() => expect(api.exams.fetch).toHaveBeenCalledWith('exam-1', 1));
    await fireEvent.press(await screen.findByRole('button', { name: 'دریافت PDF' }));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalled());

    // The page as shown, without the comment form and its ticket.
    const page = `${SITE}/responses/${UUID}?fromApp=true&viewerId=u7`;
    expect(pageFetch).toHaveBeenCalledWith(page, expect.anything());
    // The first argument of the first print call holds the HTML. Its base address has each
    // ampersand written as an entity, so the part before viewerId reads fromApp=true&#38; inside
    // the attribute.
    const { html } = (Print.printToFileAsync as jest.Mock).mock.calls[0][0];
    expect(html).toContain(`<h1>${TITLE}</h1><p>${CONTENT}</p>`);
    // Its pictures and styles come from the page's own address.
    expect(html).toContain(`<base href="${page.replace(/&/g, '&#38;')}">`);

    const [uri, options] = (Sharing.shareAsync as jest.Mock).mock.calls[0];
    // The shared file is in the cache directory and named after the test's title, so the receiver
    // sees that name.
    expect(uri).toBe(new FileSystem.File(FileSystem.Paths.cache, `${TITLE}.pdf`).uri);
    expect(options).toMatchObject({ mimeType: 'application/pdf', dialogTitle: TITLE });
    expect(screen.getByRole('button', { name: 'دریافت PDF' })).toBeEnabled();
  });

  // Each fault is a function because the table is built before the setup runs, when pageFetch is
  // still unset. The blank-page row answers 200 with a single space, so a good status alone is not
  // enough to print.
  it.each([
    [
      'the page cannot be reached',
      () => pageAnswer(() => Promise.reject(new TypeError('Network request failed'))),
      `PDF ساخته نشد. ${FAILURE_MESSAGES.offline}`,
    ],
    [
      'the page answers an error',
      () => pageAnswer(() => Promise.resolve({ ok: false, status: 500, text: async () => 'Bad' })),
      'PDF ساخته نشد: صفحه تفسیر باز نشد. لطفا دوباره تلاش کنید.',
    ],
    [
      'the page comes back empty',
      () => pageAnswer(() => Promise.resolve({ ok: true, status: 200, text: async () => ' ' })),
      'PDF ساخته نشد: صفحه تفسیر باز نشد. لطفا دوباره تلاش کنید.',
    ],
    [
      'the printer fails',
      () => (Print.printToFileAsync as jest.Mock).mockRejectedValueOnce(new Error('WebView died')),
      'ساختن PDF ممکن نشد. لطفا دوباره تلاش کنید.',
    ],
    [
      'the device has no share sheet',
      () => (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false),
      'PDF ساخته شد، اما این دستگاه برنامه ای برای فرستادن یا ذخیره آن ندارد.',
    ],
    [
      'the share sheet fails',
      () => (Sharing.shareAsync as jest.Mock).mockRejectedValueOnce(new Error('No activity')),
      'PDF ساخته شد، اما فرستادن آن ممکن نشد. لطفا دوباره تلاش کنید.',
    ],
  ])('says so in Persian when %s, and can be tried again', async (_case, fault, message) => {
    // Runs after the shared setup and before mounting. The Once variants affect a single call,
    // which leaves the module mocks working again afterwards.
    fault();
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'دریافت PDF' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'دریافت PDF' })).toBeEnabled();
    // The report itself stays on screen.
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  });
});

describe('sharing the report', () => {
  // Unlike the address used for the PDF, this one has no query, so it carries no viewerId.
  const publicAddress = `${SITE}/responses/${UUID}`;

  // Accepts the warning and returns the message given to the first Share.share call. The screen
  // must already be open. A rejected share still counts as a call, so this also works when the
  // share sheet fails.
  async function confirmShare() {
    await fireEvent.press(await screen.findByRole('button', { name: 'اشتراک‌گذاری' }));
    expect(
      screen.getByText(
        'هر کسی که نشانی این تفسیر را داشته باشد می تواند آن را بخواند. نشانی را فقط برای کسی بفرستید که به او اعتماد دارید.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    await waitFor(() => expect(Share.share).toHaveBeenCalled());
    return (Share.share as jest.Mock).mock.calls[0][0].message as string;
  }

  it("sends the test's title, the date it was done and the report's own address, nothing more", async () => {
    await open(paidReport, { params: { addComment: true } });
    await waitFor(() => expect(api.exams.fetch).toHaveBeenCalled());
    const text = await confirmShare();
    // 21 March 2026 at 08:00 UTC is 1 Farvardin 1405, and the day is the same in zones from UTC-8
    // to UTC+14.
    expect(text).toBe(`تفسیر آزمون «${TITLE}»\nتاریخ انجام: ۰۱ فروردین ۱۴۰۵\n${publicAddress}`);
    // Neither what the report says nor what opens it as its owner.
    expect(pageFetch).not.toHaveBeenCalled();
    for (const secret of [CONTENT, 'secret.ticket', 'viewerId', 'u7']) {
      expect(text).not.toContain(secret);
    }
  });

  it('still sends the address when the title and the date are not known', async () => {
    // Replaces the title answer from the setup, so it has to come before open.
    titleRequest.mockResolvedValue({ ok: false, status: 500 });
    const { doneAt: _doneAt, ...undated } = paidReport;
    await open(undated);
    await waitFor(() => expect(api.exams.fetch).toHaveBeenCalled());
    // Without a title the quotation marks go too, and without a date its whole line is left out,
    // so two lines remain instead of three.
    expect(await confirmShare()).toBe(`تفسیر آزمون\n${publicAddress}`);
  });

  it('sends nothing when the warning is declined', async () => {
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'اشتراک‌گذاری' }));
    await fireEvent.press(screen.getByRole('button', { name: 'خیر' }));
    // Waits for the dialog to close, so that the check below runs after the refusal has been
    // handled.
    await waitFor(() => expect(screen.queryByText('اشتراک‌گذاری تفسیر')).toBeNull());
    expect(Share.share).not.toHaveBeenCalled();
  });

  it('says so in Persian when the share sheet fails', async () => {
    (Share.share as jest.Mock).mockRejectedValueOnce(new Error('No activity'));
    await open();
    await confirmShare();
    expect(
      await screen.findByText('اشتراک‌گذاری ممکن نشد. لطفا دوباره تلاش کنید.'),
    ).toBeOnTheScreen();
  });
});
