/*
 * Drives the services tab and the service page through a fake server and checks what is shown,
 * requested and cached. Records carry a tag in their texts, so a test can tell a cached page from
 * a fresh one or one service from another. Answers are given at once or held in deferred promises
 * where the order of arrival matters. Pages are cached per service under organization-<name>,
 * while brands share the single key brands, and several cases depend on that difference.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GroupExaminationScreen } from '../GroupExaminationScreen';
import { GroupExaminationsScreen } from '../GroupExaminationsScreen';
import { currentRouteName, renderInfo } from '../../../../test/harness/info';

import type { ApiResponse } from '@/core/api-client';
import { readOrganizationPage } from '@/core/readers';
import { TimedCache } from '@/core/timed-cache';
import { links } from '@/platform/links';
import { FAULTS, RAW_TEXT, wrongTyped } from '../../../../test/faults';
import { FAILURE_MESSAGES } from '@/core/failure';
import {
  deferred,
  failed,
  fakeImageSizes,
  fakeServer,
  ok,
  type SentRequest,
} from '../../../../test/harness/catalogue';

/**
 * The tag goes into the introduction, link, feature and description, but the questions are the
 * same for every page. Fields in extra are spread last and so replace the defaults.
 */
const page = (tag: string, extra: object = {}) => ({
  shortDesc: `معرفی ${tag}`,
  link: `https://site.example/organization/${tag}`,
  properties: [{ text: `ویژگی ${tag}`, image: 'https://site.example/f.png' }],
  desc: `<h2>شرح ${tag}</h2>`,
  questions: [
    { index: 1, question: 'پرسش یک', answer: 'پاسخ یک' },
    { index: 2, question: 'پرسش دو', answer: 'پاسخ دو' },
  ],
  ...extra,
});
/**
 * The page record sits two levels down in the answer, under config.data.
 */
const pageAnswer = (record: object) => ok({ config: { data: record } });
/**
 * Ids and pictures are numbered by position, so two names give b0 and b1.
 */
const brandsAnswer = (...names: string[]) =>
  ok({ brands: names.map((name, i) => ({ _id: `b${i}`, name, image: `https://x/${i}.png` })) });

/**
 * Keeps the order of sending, so comparing with a one-element list also proves that no second
 * request went to that path.
 */
const bodies = (sent: SentRequest[], path: string) =>
  sent.filter((request) => request.path === path).map((request) => request.body);
// The segments are numbered in their order on the switch.
const segment = (position: number) => screen.getByTestId(String(position));
// A question's arrow turns for 300 ms; waiting it out keeps its frames inside the test.
const arrowsSettled = () => act(() => new Promise((done) => setTimeout(done, 350)));
// The route names the tapped service card by its `name`.
const openPage = (params: object) =>
  renderInfo('GroupExaminationScreen', GroupExaminationScreen, params);

beforeEach(async () => {
  // Restoring comes first, because it would also undo the console and image-size fakes set up
  // after it. Storage is cleared so that each case finds only the cache entries it stores itself.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeImageSizes();
  await AsyncStorage.clear();
});

describe('the services tab', () => {
  // The number is the position on the page's switch, not on the tab: education is 1 and consulting
  // 2, though the cards stand the other way round.
  it.each([
    ['سازمانی', 'company', 0],
    ['مراکز مشاوره', 'consulting', 2],
    ['مراکز آموزشی', 'education', 1],
  ])('the %s card opens its page, asked for "%s"', async (label, name, position) => {
    // The answer echoes the expected name whatever was asked, so the request body is checked
    // separately below.
    const server = fakeServer({ 'POST /groupExamination': () => pageAnswer(page(name)) });
    await renderInfo('GroupExaminationsScreen', GroupExaminationsScreen, undefined, {
      GroupExaminationScreen,
    });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(`معرفی ${name}`)).toBeOnTheScreen();
    expect(bodies(server.sent, '/groupExamination')).toEqual([{ name }]);
    expect(segment(position)).toBeSelected();
  });

  it('shows the brands of every service', async () => {
    const server = fakeServer({
      'POST /groupExamination/brands': () => brandsAnswer('بانک پارسیان', 'فولاد مبارکه'),
    });
    await renderInfo('GroupExaminationsScreen', GroupExaminationsScreen);
    expect(await screen.findByText('بانک پارسیان')).toBeOnTheScreen();
    expect(screen.getByText('برندهایی که به ما اعتماد کردن:')).toBeOnTheScreen();
    // The tab asks for the brands of all services under the name public; a service page sends its
    // own name instead.
    expect(bodies(server.sent, '/groupExamination/brands')).toEqual([{ organization: 'public' }]);
    expect(await TimedCache.get('brands')).toHaveLength(2);
  });

  // Without brands the heading is left out too, and a failure is only logged, since there is no
  // strip for a message to stand beside.
  it.each([
    ['an empty list', () => brandsAnswer()],
    ['a failed request with a message', () => failed(500, { error: 'خطای سرور' })],
  ])('with no cached brands and %s there is no strip and no message', async (_case, answer) => {
    fakeServer({ 'POST /groupExamination/brands': answer });
    await renderInfo('GroupExaminationsScreen', GroupExaminationsScreen);
    // The answer is built a second time just to read its ok flag: the empty list expects no log
    // line, the 500 exactly one.
    await waitFor(() => expect(console.log).toHaveBeenCalledTimes(answer().ok ? 0 : 1));
    expect(screen.queryByText('برندهایی که به ما اعتماد کردن:')).toBeNull();
    expect(screen.queryByText('خطای سرور')).toBeNull();
  });

  it('keeps cached brands when the request fails and shows the message beside them', async () => {
    // This record has no image, and its name must still be shown.
    await TimedCache.store('brands', [{ _id: 'b1', name: 'دیجی کالا' }]);
    fakeServer({ 'POST /groupExamination/brands': () => failed(500, { error: 'خطای سرور' }) });
    await renderInfo('GroupExaminationsScreen', GroupExaminationsScreen);
    expect(await screen.findByText('خطای سرور')).toBeOnTheScreen();
    expect(screen.getByText('دیجی کالا')).toBeOnTheScreen();
  });
});

describe('the service page', () => {
  it('shows the introduction, link, features, description and brands of the service', async () => {
    // Stubbed so that the press hands over the address without opening anything.
    const open = jest.spyOn(links, 'openUrl').mockResolvedValue();
    const server = fakeServer({
      'POST /groupExamination': () => pageAnswer(page('company')),
      'POST /groupExamination/brands': () => brandsAnswer('بانک پارسیان'),
    });
    await openPage({ name: 'company' });
    expect(await screen.findByText('معرفی company')).toBeOnTheScreen();
    expect(screen.getByText('ویژگی company')).toBeOnTheScreen();
    expect(screen.getByText('شرح company')).toBeOnTheScreen();
    expect(await screen.findByText('بانک پارسیان')).toBeOnTheScreen();
    expect(bodies(server.sent, '/groupExamination/brands')).toEqual([{ organization: 'company' }]);
    await fireEvent.press(screen.getByText('ورود به بخش سازمانی'));
    expect(open).toHaveBeenCalledWith('https://site.example/organization/company');
    // Both sides go through the reader, so the comparison is about what the page can show and not
    // about the exact form in storage.
    expect(readOrganizationPage(await TimedCache.get('organization-company'))).toEqual(
      readOrganizationPage(page('company')),
    );

    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    // Below is the route the harness puts under the screen, so reaching it proves that the button
    // went back.
    expect(currentRouteName()).toBe('Below');
  });

  it('opens one question at a time and closes the open one when tapped again', async () => {
    fakeServer({ 'POST /groupExamination': () => pageAnswer(page('company')) });
    await openPage({ name: 'company' });
    await fireEvent.press(await screen.findByText('پرسش یک'));
    expect(screen.getByText('پاسخ یک')).toBeOnTheScreen();
    // Tapping the second question must also close the first, with no tap of its own. The tap after
    // that hits the question already open and leaves none open.
    await fireEvent.press(screen.getByText('پرسش دو'));
    expect(screen.getByText('پاسخ دو')).toBeOnTheScreen();
    expect(screen.queryByText('پاسخ یک')).toBeNull();
    await fireEvent.press(screen.getByText('پرسش دو'));
    expect(screen.queryByText('پاسخ دو')).toBeNull();
    await arrowsSettled();
  });

  it('leaves out the button, description and questions a record does not have', async () => {
    // Destructuring removes the three keys altogether, so the record lacks them and does not
    // merely hold empty values.
    const { link: _l, desc: _d, questions: _q, ...bare } = page('education');
    fakeServer({ 'POST /groupExamination': () => pageAnswer(bare) });
    await openPage({ name: 'education' });
    expect(await screen.findByText('معرفی education')).toBeOnTheScreen();
    expect(screen.queryByText('ورود به بخش سازمانی')).toBeNull();
    expect(screen.queryByText('شرح education')).toBeNull();
    expect(screen.queryByText('پرسش یک')).toBeNull();
  });

  it('switching services shows the cached page at once, then the fresh one, and closes the question', async () => {
    await TimedCache.store('organization-company', page('company-cached'));
    // One queue per service, filled in the order of the requests: company[0] is the first visit
    // and company[1] the return to it. A request for a service without a queue here would throw.
    const answers: Record<string, ReturnType<typeof deferred<ApiResponse>>[]> = {
      company: [],
      education: [],
    };
    fakeServer({
      'POST /groupExamination': (request) => {
        // The request stays pending until the test resolves it, which leaves time to look at the
        // cached page first.
        const answer = deferred();
        answers[(request.body as { name: string }).name].push(answer);
        return answer.promise;
      },
    });
    await openPage({ name: 'company' });
    // Text is matched in full, so "company-cached", "company" and "company-fresh" never stand in
    // for one another in these checks.
    expect(await screen.findByText('معرفی company-cached')).toBeOnTheScreen();
    answers.company[0].resolve(pageAnswer(page('company')));
    await fireEvent.press(await screen.findByText('پرسش یک'));
    expect(screen.getByText('پاسخ یک')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('مراکز آموزشی'));
    expect(segment(1)).toBeSelected();
    // Nothing cached for this service: the company page is not left showing.
    await waitFor(() => expect(screen.queryByText('معرفی company')).toBeNull());
    // The open question belonged to the company page. Both pages have the same questions, so an
    // open state carried over would show the first answer again here.
    answers.education[0].resolve(pageAnswer(page('education')));
    expect(await screen.findByText('معرفی education')).toBeOnTheScreen();
    expect(screen.queryByText('پاسخ یک')).toBeNull();

    await fireEvent.press(screen.getByText('سازمانی'));
    // The second company request is still pending, so this text can only come from the cache. It
    // is the page from company[0], which has replaced company-cached there.
    expect(await screen.findByText('معرفی company')).toBeOnTheScreen();
    answers.company[1].resolve(pageAnswer(page('company-fresh')));
    expect(await screen.findByText('معرفی company-fresh')).toBeOnTheScreen();
    await arrowsSettled();
  });

  it('drops the answer of a service the user has switched away from', async () => {
    // The company answer is held back while consulting is answered at once, so the older request
    // finishes last.
    const late = deferred();
    fakeServer({
      'POST /groupExamination': (request) =>
        (request.body as { name: string }).name === 'company'
          ? late.promise
          : pageAnswer(page('consulting')),
    });
    await openPage({ name: 'company' });
    await fireEvent.press(screen.getByText('مراکز مشاوره'));
    expect(await screen.findByText('معرفی consulting')).toBeOnTheScreen();
    // The late answer must be neither shown nor stored, which is why the company cache entry is
    // checked as well as the screen.
    late.resolve(pageAnswer(page('company')));
    await waitFor(() => expect(screen.queryByText('معرفی company')).toBeNull());
    expect(screen.getByText('معرفی consulting')).toBeOnTheScreen();
    expect(await TimedCache.get('organization-company')).toBeNull();
  });

  it('keeps the cached page and shows the server message when the request fails', async () => {
    // The cached page is tagged "cached" and not with the service name, so its introduction cannot
    // be mistaken for a fresh answer.
    await TimedCache.store('organization-consulting', page('cached'));
    fakeServer({ 'POST /groupExamination': () => failed(400, { error: 'نوع خدمت نامعتبر است.' }) });
    await openPage({ name: 'consulting' });
    expect(await screen.findByText('نوع خدمت نامعتبر است.')).toBeOnTheScreen();
    expect(screen.getByText('معرفی cached')).toBeOnTheScreen();
  });

  it.each(FAULTS)(
    'with nothing cached, %s: says so in Persian, caches nothing, and retries to the page',
    async (_case, answer, shown) => {
      // The route calls reply on each request, so reassigning the variable changes the next answer
      // without setting up the server again.
      let reply = () => answer;
      fakeServer({ 'POST /groupExamination': () => reply() });
      await openPage({ name: 'company' });
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText(RAW_TEXT)).toBeNull();
      // A failure stored here would come back as a cached page on the next visit.
      expect(await TimedCache.get('organization-company')).toBeNull();
      reply = () => pageAnswer(page('company'));
      await fireEvent.press(screen.getByText('تلاش مجدد'));
      expect(await screen.findByText('معرفی company')).toBeOnTheScreen();
      expect(screen.queryByText(shown)).toBeNull();
    },
  );

  it.each([
    ['every field', []],
    ['every field but the keys', ['index']],
  ])('says a page with %s of the wrong type could not be read, and retries', async (_c, keep) => {
    // The second row leaves index with its proper type, so a valid key alone must not make the
    // page count as readable.
    let reply = () => ok(wrongTyped({ config: { data: page('company') } }, keep));
    fakeServer({ 'POST /groupExamination': () => reply() });
    await openPage({ name: 'company' });
    expect(await screen.findByText(FAILURE_MESSAGES.unreadable)).toBeOnTheScreen();
    reply = () => pageAnswer(page('company'));
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText('معرفی company')).toBeOnTheScreen();
  });

  // Neither case names a known service, so the page falls back to consulting. That is position 2
  // on the switch, and the request must carry the same name as the selected segment.
  it.each([
    ['an unknown name', { name: 'hospital' }],
    ['no name at all', {}],
  ])('with %s the page starts on the last option', async (_case, organization) => {
    const server = fakeServer({ 'POST /groupExamination': () => pageAnswer(page('x')) });
    await openPage(organization);
    expect(await screen.findByText('معرفی x')).toBeOnTheScreen();
    expect(segment(2)).toBeSelected();
    expect(bodies(server.sent, '/groupExamination')).toEqual([{ name: 'consulting' }]);
  });

  it('first shows the brands last fetched for any service, then its own', async () => {
    // Stored under the shared key, so a company page may briefly show brands fetched for another
    // service. Its own answer then replaces them and is not added to them.
    await TimedCache.store('brands', [{ _id: 'b9', name: 'برند همه خدمات' }]);
    const own = deferred();
    fakeServer({
      'POST /groupExamination': () => pageAnswer(page('company')),
      'POST /groupExamination/brands': () => own.promise,
    });
    await openPage({ name: 'company' });
    expect(await screen.findByText('برند همه خدمات')).toBeOnTheScreen();
    own.resolve(brandsAnswer('بانک پارسیان'));
    expect(await screen.findByText('بانک پارسیان')).toBeOnTheScreen();
    expect(screen.queryByText('برند همه خدمات')).toBeNull();
  });

  // Each bad part is dropped on its own and the rest of the record is kept. The features are not a
  // list, and of the three questions null and the one with a number for its text are skipped,
  // which leaves a single closed question.
  it('shows what it can of a malformed record', async () => {
    fakeServer({
      'POST /groupExamination': () =>
        pageAnswer({
          shortDesc: 'معرفی',
          properties: 'none',
          questions: [null, { question: 7 }, { question: 'چرا؟', answer: 'چون' }],
        }),
    });
    await openPage({ name: 'company' });
    expect(await screen.findByText('معرفی')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(1);
  });
});
