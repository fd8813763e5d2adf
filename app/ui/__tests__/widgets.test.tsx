/*
 * Renders the shared widgets and checks what a user or screen reader would meet: resolved styles,
 * roles, labels and the effect of a press. Most cases draw a widget alone, while the button
 * without an action is drawn inside a navigation harness, so that a change of route would show.
 * Style checks first flatten the element's style, because a widget may combine its own style with
 * the caller's. The HTML cases also watch which links reach the platform's opener.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  Dimensions,
  Linking,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { focusedRoute, renderScreen } from '../../../test/screen-harness';

import { AppButton, AppText, EmptyState, ListRow, ScreenHeader, colors } from '@/ui';
import { HtmlView } from '@/ui/HtmlView';

type AnyStyle = ViewStyle & TextStyle;
/**
 * Merges nested style arrays into one object, where later entries win. A missing element or style
 * gives an empty object, so a check fails on the absent property instead of throwing here.
 */
const flat = (element: { props: { style?: unknown } } | null): AnyStyle =>
  StyleSheet.flatten(element?.props.style as StyleProp<AnyStyle>) ?? {};

describe('AppText', () => {
  it('starts from the app style and lets the caller override it property by property', async () => {
    await render(<AppText style={{ fontSize: 20 }}>سلام</AppText>);
    expect(flat(screen.getByText('سلام'))).toMatchObject({
      fontSize: 20,
      fontFamily: 'YekanBakhMedium',
      color: colors.dark,
    });
  });
});

describe('AppButton', () => {
  // A colour outside the palette is used as given, and a background in `style` beats the `color`
  // prop.
  it.each([
    ['no colour', {}, colors.primary],
    ['a palette key', { color: 'danger' as const }, colors.danger],
    ['a colour of its own', { color: '#389DE7' as const }, '#389DE7'],
    [
      'a background in its style, over its colour',
      { color: 'danger' as const, style: { backgroundColor: '#123456' } },
      '#123456',
    ],
  ])('with %s has the right background', async (_, props, background) => {
    await render(<AppButton title="ادامه" {...props} />);
    expect(flat(screen.getByRole('button'))).toHaveProperty('backgroundColor', background);
  });

  it('runs its action when pressed', async () => {
    const onPress = jest.fn();
    await render(<AppButton title="ادامه" onPress={onPress} />);
    await fireEvent.press(screen.getByText('ادامه'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no second press while the request its first press started is on its way', async () => {
    // Replaced by the promise's own resolver on the first press, which lets the test decide when
    // the request ends.
    let answer = () => {};
    const onPress = jest.fn(() => new Promise<void>((done) => (answer = done)));
    await render(<AppButton title="ثبت نظر" onPress={onPress} />);
    await fireEvent.press(screen.getByText('ثبت نظر'));
    // The promise is still pending, so this press must be dropped: the count stays at 1.
    await fireEvent.press(screen.getByText('ثبت نظر'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Resolving inside `act` lets the button's state update settle, so the next press finds it
    // ready again.
    await act(async () => answer());
    await fireEvent.press(screen.getByText('ثبت نظر'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('without an action, leaves the screen and the route as they were when pressed', async () => {
    const Screen = () => <AppButton title="ادامه" />;
    // 'App' lies below in the stack, so a press that went back by mistake would have somewhere to
    // go and would change the focused route.
    await renderScreen({ name: 'ExamStartScreen', component: Screen, below: ['App'] });
    // Kept as text, so the later comparison covers the whole drawn tree and not a single property.
    const before = JSON.stringify(screen.toJSON());
    await fireEvent.press(screen.getByText('ادامه'));
    expect(focusedRoute().name).toBe('ExamStartScreen');
    expect(JSON.stringify(screen.toJSON())).toBe(before);
  });
});

describe('ScreenHeader', () => {
  it('runs onRightIconPress from its back arrow', async () => {
    const goBack = jest.fn();
    await render(<ScreenHeader title="جزئیات تست" onRightIconPress={goBack} />);
    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['beside the arrow, balanced by a margin', false, 30],
    ['alone, with no margin', true, undefined],
  ])('centres its title %s', async (_, noRightIcon, margin) => {
    await render(<ScreenHeader title="خدمات" noRightIcon={noRightIcon} />);
    // `queryByRole` gives null where `getByRole` would throw, so one line can check both the
    // arrow's presence and its absence.
    expect(screen.queryByRole('button', { name: 'بازگشت' }) != null).toBe(!noRightIcon);
    const title = flat(screen.getByText('خدمات'));
    expect(title).toMatchObject({ textAlign: 'center', flex: 1 });
    // The title fills the rest of the row, so an arrow on one side would push its centre off; the
    // margin of 30 belongs to that case only.
    expect(title.marginEnd).toBe(margin);
  });
});

describe('ListRow', () => {
  it('shows its text and runs its action', async () => {
    const onPress = jest.fn();
    await render(<ListRow text="دانلود فایل" onPress={onPress} />);
    await fireEvent.press(screen.getByText('دانلود فایل'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState', () => {
  it('takes the window height / 1.4 even inside a small parent', async () => {
    await render(
      <View style={{ height: 100 }}>
        <EmptyState text="موردی یافت نشد" />
      </View>,
    );
    const block = screen.getByText('موردی یافت نشد').parent;
    // A window 1400 high gives 1000, far past the parent's 100. The quotient is seldom a whole
    // number, hence the close comparison.
    expect(flat(block).minHeight).toBeCloseTo(Dimensions.get('window').height / 1.4);
  });
});

describe('HtmlView', () => {
  it.each([[''], [undefined], [null]])('draws nothing for the html %j', async (html) => {
    const { toJSON } = await render(<HtmlView html={html} />);
    expect(toJSON()).toBeNull();
  });

  it('draws the text, with h2 and strong in the bold family at normal weight', async () => {
    await render(<HtmlView html="<h2>عنوان</h2><p>متن <strong>مهم</strong> ساده</p>" />);
    for (const emphasised of ['عنوان', 'مهم']) {
      // The bold look comes from the font family itself; a bold weight on top could make the
      // platform thicken it again or choose another font.
      expect(flat(screen.getByText(emphasised))).toMatchObject({
        fontFamily: 'YekanBakhBold',
        fontWeight: 'normal',
      });
    }
    // A pattern is needed because the paragraph's text goes on past this word.
    expect(flat(screen.getByText(/متن/))).toHaveProperty('fontFamily', 'YekanBakhMedium');
  });

  // A test's description or an organisation page is the server's HTML: its links pass the guard.
  it.each([
    ['a web page opens', 'https://example.org/page', 'https://example.org/page'],
    ['a script is refused', 'javascript:alert(1)', undefined],
    ['an intent is refused', 'intent://scan/#Intent;scheme=zxing;end', undefined],
    ['a file is refused', 'file:///data/data/app/token', undefined],
  ])('a link in the text: %s', async (_case, href, opened) => {
    // Replaces the platform's opener, so nothing is really opened and the address handed over can
    // be checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(<HtmlView html={`<p><a href="${href}">پیوند</a></p>`} />);
    fireEvent.press(screen.getByText('پیوند'));
    await Promise.resolve();
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
    // Spying on a method that is still spied gives back the same mock with its old calls, so a
    // refused link could otherwise be charged with the page opened in the row before.
    openURL.mockRestore();
  });
});
