/*
 * Checks across many widgets what a screen reader user and a user of large text depend on. Roles,
 * names, states and values are looked up with the testing library's queries, and the spoken texts
 * and touch areas are computed by helpers called directly. Rules that no query covers are checked
 * by walking the drawn tree with `hostNodes`, which gives each host node along with its ancestors.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, StyleSheet, type ViewStyle } from 'react-native';

import { pageOfLabel, ratingLabel, touchArea, withCount } from '../a11y';
import { AppButton } from '../AppButton';
import { CategoryTile } from '../CategoryTile';
import { EmptyState } from '../EmptyState';
import { ExamCard } from '../ExamCard';
import { ErrorMessage } from '../form/ErrorMessage';
import { ListRow } from '../ListRow';
import { ScreenHeader } from '../ScreenHeader';
import { SearchBar } from '../SearchBar';
import { SegmentedSwitch } from '../SegmentedSwitch';
import { WheelPickerDialog } from '../WheelPicker';

const exam = {
  _id: 'e1',
  title: 'تست شخصیت مایرز-بریگز (MBTI) با یک عنوان بلند که در دو سطر می نشیند',
  shortDesc: 'شناخت تیپ شخصیتی',
  rating: 4.5,
  properties: { questionsCount: 60, ageRange: { fromAge: 16, toAge: 70 } },
};
const years = [1403, 1402, 1401].map((year) => ({ label: year, value: year }));

type JsonNode = {
  type: string;
  props: Record<string, unknown>;
  children: (JsonNode | string)[] | null;
};

/** Every host node of the drawn tree with the nodes above it, outermost first. */
function* hostNodes(node: unknown, above: JsonNode[] = []): Generator<[JsonNode, JsonNode[]]> {
  // The JSON of a screen is an array when it has several roots, and null when nothing is drawn;
  // the second case ends at the check below.
  if (Array.isArray(node)) {
    for (const child of node) yield* hostNodes(child, above);
    return;
  }
  // Text children are strings and are skipped here; `textOf` reads them from their parent.
  if (!node || typeof node !== 'object') return;
  const host = node as JsonNode;
  yield [host, above];
  // Each level gets a new ancestor array, so one already handed out does not change as the walk
  // continues.
  for (const child of host.children ?? []) yield* hostNodes(child, [...above, host]);
}

/**
 * Joins nested texts in order, so a sentence built from several text nodes is compared as a whole.
 */
const textOf = (node: JsonNode): string =>
  (node.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

beforeEach(() => {
  // Neither callback is ever called, so the widgets are drawn without a measured picture size.
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
});

/**
 * One row of the control table. `role` and `name` find the control, while `state` and `value` are
 * checked when given; a row without them tests just that the control can be found.
 */
type Case = {
  widget: string;
  element: ReactElement;
  /** Done before the control is looked for, as a user would (typing shows the clear button). */
  act?: () => Promise<unknown>;
  role: string;
  name: string | RegExp;
  state?: { selected: boolean };
  value?: { text?: string; now?: number };
};

describe('controls tell a screen reader what they are, in Persian', () => {
  const cases: Case[] = [
    {
      widget: 'the header arrow',
      element: <ScreenHeader title="جزییات" />,
      role: 'button',
      name: 'بازگشت',
    },
    { widget: 'a button', element: <AppButton title="ادامه" />, role: 'button', name: 'ادامه' },
    { widget: 'a list row', element: <ListRow text="دانلود" />, role: 'button', name: 'دانلود' },
    {
      widget: 'a category tile',
      element: <CategoryTile title="شخصیت شناسی" image="https://x/c.png" />,
      role: 'button',
      name: 'شخصیت شناسی',
    },
    { widget: 'the search button', element: <SearchBar />, role: 'button', name: 'جستجو' },
    {
      widget: 'the search clear button, once there is text',
      element: <SearchBar />,
      act: () => fireEvent.changeText(screen.getByPlaceholderText('جست و جو ...'), 'هوش'),
      role: 'button',
      name: 'پاک کردن',
    },
    {
      widget: 'the selected segment of a switch',
      element: <SegmentedSwitch values={['رایگان', 'پیشرفته']} selectedIndex={1} />,
      role: 'tab',
      name: 'پیشرفته',
      state: { selected: true },
    },
    {
      widget: 'a segment not selected',
      element: <SegmentedSwitch values={['رایگان', 'پیشرفته']} selectedIndex={1} />,
      role: 'tab',
      name: 'رایگان',
      state: { selected: false },
    },
    {
      widget: 'the year wheel, at its current year',
      element: <WheelPickerDialog visible items={years} initialValue={1402} label="سال تولد" />,
      role: 'adjustable',
      name: 'سال تولد',
      value: { text: '1402', now: 1 },
    },
  ];

  // `act` here is the row's own step, not the testing library's function. It runs after the render
  // and before the query, since the clear button does not exist until there is text.
  it.each(cases)('$widget', async ({ element, act, role, name, state, value }) => {
    await render(element);
    await act?.();
    const control = screen.getByRole(role, { name });
    if (state?.selected === true) expect(control).toBeSelected();
    // Compared with `false` explicitly, so that rows without a state are not required to be
    // unselected.
    if (state?.selected === false) expect(control).not.toBeSelected();
    if (value) expect(control).toHaveAccessibilityValue(value);
  });

  it('the wheel turns by a screen reader gesture and says the new year', async () => {
    const onSelect = jest.fn();
    await render(
      <WheelPickerDialog
        visible
        items={years}
        initialValue={1402}
        onSelect={onSelect}
        label="سال"
      />,
    );
    const wheel = screen.getByRole('adjustable', { name: 'سال' });
    // Increment moves to the next item of the list, not to a higher number: the years run
    // downwards, so 1402 at index 1 becomes 1401 at index 2.
    await fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onSelect).toHaveBeenLastCalledWith(1401);
    expect(wheel).toHaveAccessibilityValue({ text: '1401' });
    // The last year is the end: a further turn changes nothing.
    await fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('a field message is announced when it appears', async () => {
    await render(<ErrorMessage visible error="رمز عبور کوتاه است." />);
    expect(screen.getByText('رمز عبور کوتاه است.')).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  it('pictures beside their own titles are hidden from the reader', async () => {
    await render(<ExamCard exam={{ ...exam, image: 'https://x/e.png' }} />);
    // A `source` can be an object or a list, so it is searched as JSON. The empty string covers
    // nodes without one, for which `JSON.stringify` would return undefined and `includes` would
    // throw.
    const pictures = [...hostNodes(screen.toJSON())]
      .map(([node]) => node)
      .filter((node) => JSON.stringify(node.props.source ?? '').includes('https://x/e.png'));
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) expect(picture.props.accessibilityLabel).toBe('');
  });
});

describe('spoken texts', () => {
  // The page index starts at 0 and is spoken from 1, so index 1 of 3 is read as the second.
  // Numbers are spoken in Persian digits, and a count of 0 is left out entirely.
  it.each([
    ['the second of three banners', pageOfLabel('بنر', 1, 3), 'بنر ۲ از ۳'],
    ['a rating', ratingLabel(4.5), 'امتیاز ۴.۵ از ۵'],
    ['a filter with choices', withCount('رده سنی', 2), 'رده سنی، ۲ مورد'],
    ['a filter without choices', withCount('رده سنی', 0), 'رده سنی'],
  ])('%s', (_case, spoken, expected) => {
    expect(spoken).toBe(expected);
  });
});

describe('touch targets', () => {
  // The sizes lie on both sides of 48 and on it, so growing a small control and leaving room for a
  // large one are both covered.
  it.each([15, 25, 30, 48, 60])('a control drawn %i points wide is touched over 48', (drawn) => {
    const area = touchArea(drawn);
    expect(area.width).toBeGreaterThanOrEqual(48);
    expect(area.height).toBeGreaterThanOrEqual(48);
    // The layout around it sees only the drawing's size.
    expect(area.width + 2 * area.margin).toBe(drawn);
  });
});

/**
 * Large text: Jest draws no layout, so what would cut a text at twice the font size is checked
 * from the tree: a line limit the design does not ask for, or a fixed height around a text.
 */
describe('at twice the font size no text is cut', () => {
  // Texts that the design cuts on purpose, listed by their full content. The card's long title is
  // not among them, so it must be free to wrap.
  const lineLimitAllowed = new Set(['شناخت تیپ شخصیتی']);
  // The switch is given a height of 45 by its caller, and even then no ancestor of its labels may
  // end up with a fixed height.
  const cases: [string, ReactElement][] = [
    ['a test card', <ExamCard key="card" exam={exam} />],
    ['a category tile', <CategoryTile key="tile" title="ازدواج و خانواده" />],
    ['a list row', <ListRow key="row" text="مشاهده تفسیر کامل آزمون" />],
    ['a button', <AppButton key="button" title="تبدیل به نسخه پیشرفته" />],
    [
      'a switch with a long label',
      <SegmentedSwitch
        key="switch"
        values={['تفسیر رایگان و محدود', 'تفسیر پیشرفته و کامل (همراه pdf)']}
        selectedIndex={0}
        style={{ height: 45 }}
      />,
    ],
    ['the empty message', <EmptyState key="empty" text="تراکنشی برای نمایش وجود ندارد." />],
  ];

  it.each(cases)('%s', async (_case, element) => {
    await render(element);
    const cut: string[] = [];
    for (const [node, above] of hostNodes(screen.toJSON())) {
      // Text nodes inside other texts are visited as well, each with its own ancestors.
      if (node.type !== 'Text') continue;
      const text = textOf(node);
      if (node.props.numberOfLines && !lineLimitAllowed.has(text)) cut.push(`${text}: line limit`);
      for (const parent of above) {
        // A node without a style flattens to undefined, hence the empty object. Just a numeric
        // `height` counts, so a minimum height, which can still grow with the text, passes.
        const style = StyleSheet.flatten(parent.props.style as ViewStyle | undefined) ?? {};
        if (typeof style.height === 'number')
          cut.push(`${text}: inside a height of ${style.height}`);
      }
    }
    // Comparing the list with an empty one makes a failure name every cut text and its cause at
    // once.
    expect(cut).toEqual([]);
  });
});
