/*
 * Drives the search screen against a fake server and checks what the user sees, which requests go
 * out and where the route ends up. `open` renders the screen with a text as its route parameter
 * and answers GET /search from a reply callback, so a test can swap the answer midway or hold it
 * back with a deferred promise. `searchFor` then types and submits another text, while `searches`
 * reads the paths sent up to that moment. The card tests at the end take the same path with a
 * single result whose fields vary.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EMPTY_SEARCH, MAX_SEARCH, SearchResultsScreen } from '../SearchResultsScreen';
import {
  currentRoute,
  deferred,
  failed,
  fakeServer,
  ok,
  renderCatalogue,
  type SentRequest,
} from '../../../../test/harness/catalogue';

import type { ApiResponse } from '@/core/api-client';
import { lengthError } from '@/core/input';
import { FAULTS, RAW_TEXT, wrongTyped } from '../../../../test/faults';
import { FAILURE_MESSAGES } from '@/core/failure';
import { examRecords } from '@/navigation/shelves';

/**
 * Belongs to a search that matched nothing or a text the service refused. It must stay away while
 * an answer is pending and after a failure that can be retried, so many tests check its absence.
 */
const NOTHING = 'نتیجه ای برای نمایش یافت نشد!';
/**
 * `extra` is spread last and replaces whole top-level fields: a caller that passes `properties`
 * loses the default questionsCount unless it gives one again.
 */
const result = (id: string, extra: object = {}) => ({
  type: 'exam',
  _id: id,
  title: `تست ${id}`,
  totalRating: 9,
  ratingCount: 2,
  properties: { questionsCount: 10 },
  ...extra,
});
const answer = (results: object[], mostSearchedTexts: object[] = []) =>
  ok({ results, mostSearchedTexts });

/**
 * `searches` is handed back as a function, not a list, so each call sees the requests sent since
 * the last one.
 */
async function open(
  text: string,
  reply: (request: SentRequest) => ApiResponse | Promise<ApiResponse>,
) {
  const server = fakeServer({ 'GET /search': reply });
  await renderCatalogue('SearchResultsScreen', SearchResultsScreen, { text });
  return { searches: () => server.paths('GET', '/search') };
}
const field = () => screen.getByPlaceholderText('جست و جو ...');
/**
 * Typing is awaited before the submit, and the field is looked up again, so the submit reaches the
 * handler rendered with the new text.
 */
const searchFor = async (text: string) => {
  await fireEvent.changeText(field(), text);
  await fireEvent(field(), 'submitEditing');
};

beforeEach(() => {
  jest.restoreAllMocks();
});

describe('searching', () => {
  it('searches the opening text at once and shows the test results', async () => {
    const { searches } = await open('هوش & استعداد', () => answer([result('a')]));
    expect(await screen.findByText('تست a')).toBeOnTheScreen();
    // The text holds an ampersand on purpose: unencoded, it would end the q parameter early and
    // cut the search short.
    expect(searches()).toEqual([`/search?fromApp=true&q=${encodeURIComponent('هوش & استعداد')}`]);
    expect(screen.queryByText(NOTHING)).toBeNull();
  });

  it('shows the message and sends nothing for an empty text', async () => {
    const { searches } = await open('', () => answer([]));
    expect(await screen.findByText(EMPTY_SEARCH)).toBeOnTheScreen();
    expect(searches()).toEqual([]);
  });

  it.each([
    ['the later answer comes first', ['second', 'first']],
    ['the earlier answer comes first', ['first', 'second']],
  ])('fills the list from the later of two searches when %s', async (_case, order) => {
    // Both searches are in flight together. In the order second, first, the old answer lands after
    // the new one and must not replace it.
    const pending = { first: deferred(), second: deferred() };
    await open('اول', ({ path }) =>
      path.endsWith(encodeURIComponent('اول')) ? pending.first.promise : pending.second.promise,
    );
    await searchFor('دوم');
    const results = { first: answer([result('old')]), second: answer([result('new')]) };
    for (const name of order as ('first' | 'second')[]) {
      pending[name].resolve(results[name]);
      // Lets the screen take in one answer before the next resolves, so the two really arrive in
      // the order of the case.
      await new Promise((settle) => setTimeout(settle, 0));
    }
    expect(await screen.findByText('تست new')).toBeOnTheScreen();
    expect(screen.queryByText('تست old')).toBeNull();
  });

  it.each(FAULTS)(
    '%s: says so in Persian, never "nothing found", and the retry searches again',
    async (_case, failure, shown) => {
      let reply = () => failure;
      // The wrapper looks up `reply` at each request, so the reassignment below reaches the retry;
      // passing `reply` itself would keep the failure for good.
      const { searches } = await open('افسردگی', () => reply());
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText(NOTHING)).toBeNull();
      expect(screen.queryByText(RAW_TEXT)).toBeNull();
      reply = () => answer([result('a')]);
      await fireEvent.press(screen.getByText('تلاش مجدد'));
      expect(await screen.findByText('تست a')).toBeOnTheScreen();
      expect(screen.queryByText(shown)).toBeNull();
      expect(searches()).toHaveLength(2);
      expect(searches()[1]).toBe(searches()[0]);
    },
  );

  // A search without a match may leave either list out: that is no failure.
  it.each<[string, object, string[]]>([
    ['without the results', { mostSearchedTexts: [{ _id: 's1', body: 'اضطراب' }] }, ['اضطراب']],
    ['without either list', {}, []],
    ['with both lists null', { results: null, mostSearchedTexts: null }, []],
  ])('a no-match answer %s says "nothing found"', async (_case, body, chips) => {
    await open('زرافه', () => ok(body));
    expect(await screen.findByText(NOTHING)).toBeOnTheScreen();
    for (const chip of chips) expect(screen.getByText(chip)).toBeOnTheScreen();
  });

  // Counterpart of the no-match cases: an absent or null list counts as empty, but a list of the
  // wrong shape, or hits without a type, is a failure with a retry.
  it.each<[string, unknown]>([
    [
      'every field of the wrong type',
      wrongTyped({ results: [result('a')], mostSearchedTexts: [{ _id: 's1', body: 'x' }] }),
    ],
    ['hits of no kind', { results: [{ _id: 'a', title: 'تست a' }] }],
    ['a hits list that is a record', { results: { _id: 'a' } }],
  ])('an answer with %s is unreadable, with its way on', async (_case, body) => {
    await open('افسردگی', () => ok(body));
    expect(await screen.findByText(FAILURE_MESSAGES.unreadable)).toBeOnTheScreen();
    expect(screen.getByText('تلاش مجدد')).toBeOnTheScreen();
    expect(screen.queryByText(NOTHING)).toBeNull();
  });

  // The service's text must be found both under `error` in a record and as the bare body.
  const TOO_SHORT = 'مقدار سرچ نمیتواند کمتر از 3 و بیشتر از 100 کارکتر باشد.';
  it.each<[string, ApiResponse]>([
    ['a 400 whose record holds the error', failed(400, { error: TOO_SHORT })],
    ['a 422 whose body is the message', failed(422, TOO_SHORT)],
  ])(
    'a text the service refuses (%s): its message, "nothing found", no retry of the same text',
    async (_case, refusal) => {
      // One character is below the 3 in the message, yet the request goes out: the lower limit is
      // left to the service, and only the upper one is checked before sending.
      const { searches } = await open('ا', () => refusal);
      expect(await screen.findByText(TOO_SHORT)).toBeOnTheScreen();
      expect(screen.getByText(NOTHING)).toBeOnTheScreen();
      expect(screen.queryByText('تلاش مجدد')).toBeNull();
      expect(searches()).toHaveLength(1);
    },
  );

  it.each([
    ['a submitted text', () => searchFor('دوم')],
    ['a most-searched text', async () => fireEvent.press(await screen.findByText('دوم'))],
  ])('keeps the route’s text in step with %s, so a reload searches it', async (_case, act) => {
    await open('اول', () => answer([result('a')], [{ _id: 's1', body: 'دوم' }]));
    await screen.findByText('تست a');
    await act();
    await waitFor(() => expect(currentRoute().params).toEqual({ text: 'دوم' }));
  });

  it('keeps the most searched texts of the last answer through a failure', async () => {
    let reply = () => answer([result('a')], [{ _id: 's1', body: 'اضطراب' }]);
    await open('استرس', () => reply());
    await screen.findByText('اضطراب');
    reply = () => failed(undefined);
    await searchFor('هوش');
    // Without this wait the next check could pass on the first answer alone, before the failed
    // search had any effect.
    await waitFor(() => expect(screen.queryByText('تست a')).toBeNull());
    expect(screen.getByText('اضطراب')).toBeOnTheScreen();
  });

  // One character over the limit is the shortest text that must be refused.
  const typed = 'ب'.repeat(MAX_SEARCH + 1);
  it.each([
    ['opened with a 5,000-character text', 'ا'.repeat(5000), async () => {}, 0],
    ['a text one over the limit submitted', 'هوش', () => searchFor(typed), 1],
  ])('%s: refused in Persian, and nothing is sent', async (_case, opening, act, sent) => {
    // `sent` counts the requests expected: 0 when the opening text is itself refused, 1 when a
    // valid opening text was searched and only the submitted one is refused. It also tells which
    // text the message is about.
    const { searches } = await open(opening, () => answer([result('a')]));
    await act();
    const refused = lengthError(sent === 0 ? opening : typed, MAX_SEARCH)!;
    expect(await screen.findByText(refused)).toBeOnTheScreen();
    // Leaves time for a request that should not go out to show up in the count.
    await new Promise((settle) => setTimeout(settle, 10));
    expect(searches()).toHaveLength(sent);
  });

  it('says "nothing found" only once a search found nothing', async () => {
    const empty = deferred();
    await open('زرافه', () => empty.promise);
    expect(screen.queryByText(NOTHING)).toBeNull();
    empty.resolve(answer([]));
    expect(await screen.findByText(NOTHING)).toBeOnTheScreen();
  });

  it('gives results of other types no room and hides the no-result line', async () => {
    await open('شخصیت', () => answer([{ type: 'category', _id: 'c1', title: 'دسته شخصیت' }]));
    await waitFor(() => expect(screen.queryByTestId('exam-card')).toBeNull());
    // The absence checks also hold before the answer arrives, so the pause gives it time to land
    // first. A category hit draws no row but still counts as a find, which keeps the no-result
    // line hidden.
    await new Promise((settle) => setTimeout(settle, 10));
    expect(screen.queryByText('دسته شخصیت')).toBeNull();
    expect(screen.queryByText(NOTHING)).toBeNull();
  });

  it('searches a most-searched text, puts it in the field, and searches it again on submit', async () => {
    const { searches } = await open('استرس', () =>
      answer([result('a')], [{ _id: 's1', body: 'اضطراب' }]),
    );
    await fireEvent.press(await screen.findByText('اضطراب'));
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(field().props.value).toBe('اضطراب');
    // Submits without typing: the text put there by the tap is searched again although it has not
    // changed, making three requests with the opening one.
    await fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(searches()).toHaveLength(3));
    expect(searches()[2]).toBe(`/search?fromApp=true&q=${encodeURIComponent('اضطراب')}`);
  });

  it('opens a result with its record', async () => {
    await open('تست', () => answer([result('a')]));
    await fireEvent.press(await screen.findByText('تست a'));
    expect(currentRoute()).toEqual({ name: 'ExamDetailsScreen', params: { _id: result('a')._id } });
    // The route carries only the id; the record travels through `examRecords`, which may hold more
    // fields than the result had.
    expect(examRecords.get(result('a')._id)).toEqual(expect.objectContaining(result('a')));
  });
});

describe('the result card', () => {
  // The total is a sum of ratings, shown as an average with one decimal and halves rounded up. 17
  // / 4 = 4.25 gives 4.3, and 87 / 20 = 4.35 gives 4.4, where a plain toFixed(1) would give 4.3
  // because 4.35 is stored slightly low.
  it.each([
    [17, 4, '4.3'],
    [14, 3, '4.7'],
    [87, 20, '4.4'],
    [5, 1, '5.0'],
  ])('shows %s over %s ratings as %s', async (totalRating, ratingCount, shown) => {
    await open('تست', () => answer([result('a', { totalRating, ratingCount })]));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('shows no figure for a test nobody has rated yet', async () => {
    // 0 / 0 is NaN in JavaScript, so the average must not be worked out and printed here.
    await open('تست', () => answer([result('a', { totalRating: 0, ratingCount: 0 })]));
    await screen.findByText('تست a');
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
  });

  // A lower age alone is enough for the age chip; no upper age is given.
  it.each([
    ['with an age range: both chips', { ageRange: { fromAge: 18 } }, 1],
    ['without one: only the question count', {}, 0],
  ])('%s', async (_case, properties, ageChips) => {
    await open('تست', () =>
      answer([result('a', { properties: { questionsCount: 12, ...properties } })]),
    );
    expect(await screen.findByText('12 سوال')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('age-chip')).toHaveLength(ageChips);
  });
});
