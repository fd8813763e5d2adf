/*
 * Tests the text input under an owner that hands the typed value back late, the case in which a
 * plain controlled input drops keys. Fake timers drive both the owner's delay and the pace of
 * typing, so each race is repeatable. The same owner and typing helper run with either input,
 * which makes the plain one a control for the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, TextInput, type TextInputProps } from 'react-native';

import { KeptTextInput } from '../KeptTextInput';
import { normalizeDigits } from '../digits';

import { AppText } from '@/ui/AppText';

const FRAME = 16;

/**
 * An owner that draws its value a frame after each change, as a sheet drawn through a portal
 * does; `reset` empties the text as a submit does.
 */
function LaggingOwner({
  Input,
  onText,
  ...props
}: {
  Input: typeof TextInput | typeof KeptTextInput;
  onText: (text: string) => void;
} & Pick<React.ComponentProps<typeof KeptTextInput>, 'format' | 'accept'>) {
  // `text` is what the owner has been told and `drawn` is what it passes back as the value; the
  // gap between them is the lag under test.
  const [text, setText] = useState('');
  const [drawn, setDrawn] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setDrawn(text), FRAME);
    // A new text cancels the pending draw, so keys less than a frame apart keep `drawn` at its old
    // value until the typing pauses.
    return () => clearTimeout(timer);
  }, [text]);
  return (
    <>
      <Input
        {...(props as TextInputProps)}
        accessibilityLabel="field"
        value={drawn}
        onChangeText={(next: string) => {
          setText(next);
          onText(next);
        }}
      />
      <Pressable accessibilityRole="button" onPress={() => setText('')}>
        <AppText>reset</AppText>
      </Pressable>
    </>
  );
}

/** Types as a browser does: each key is added to what the field shows at that moment. */
async function typeKeys(text: string, msBetweenKeys: number) {
  for (const key of text) {
    const field = screen.getByLabelText('field');
    // Read again for every key: if the field has fallen back to a stale value, the next key is
    // added to that and the loss shows in the result.
    const shown = String(field.props.value ?? '');
    await fireEvent.changeText(field, shown + key);
    await act(async () => {
      jest.advanceTimersByTime(msBetweenKeys);
    });
  }
  // Two frames let the last delayed draw reach the input, so the checks see the settled text.
  await act(async () => {
    jest.advanceTimersByTime(FRAME * 2);
  });
}

const shownText = () => String(screen.getByLabelText('field').props.value);

// Must come before the render, since the owner sets its first timer as soon as it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('KeptTextInput under an owner that draws late', () => {
  it.each([
    ['Latin at full speed', 'hello world nice test', 0],
    ['Latin faster than a frame', 'hello world nice test', 7],
    ['Persian between frames', 'سلام این تست خیلی خوب بود', 20],
  ])('keeps every character: %s', async (_name, text, ms) => {
    const onText = jest.fn();
    await render(<LaggingOwner Input={KeptTextInput} onText={onText} />);
    await typeKeys(text, ms);
    expect(shownText()).toBe(text);
    expect(onText).toHaveBeenLastCalledWith(text);
  });

  it('a plain controlled input under the same owner loses keys (the fault this input removes)', async () => {
    await render(<LaggingOwner Input={TextInput} onText={() => {}} />);
    await typeKeys('hello world', 7);
    // At 7 ms a key, each draw is cancelled before its 16 ms are up, so every key is added to ''
    // and the field ends with just 'd'.
    expect(shownText()).not.toBe('hello world');
  });

  it("takes the owner's own text, such as the reset after a submit", async () => {
    await render(<LaggingOwner Input={KeptTextInput} onText={() => {}} />);
    await typeKeys('abc', 0);
    // By now the echo of 'abc' has come back, so the '' that follows matches no pending edit and
    // is taken as the owner's own text.
    await fireEvent.press(screen.getByText('reset'));
    await act(async () => {
      jest.advanceTimersByTime(FRAME * 2);
    });
    expect(shownText()).toBe('');
  });

  it('formats what is typed and reports the formatted text', async () => {
    const onText = jest.fn();
    await render(<LaggingOwner Input={KeptTextInput} onText={onText} format={normalizeDigits} />);
    // Each Persian digit is added to text already made ASCII, such as '0' and then '۹', which
    // becomes '09'.
    await typeKeys('۰۹۱۲', 0);
    expect(shownText()).toBe('0912');
    expect(onText).toHaveBeenLastCalledWith('0912');
  });

  it('refuses an edit that fails its check and keeps the earlier text', async () => {
    const onText = jest.fn();
    await render(
      <LaggingOwner
        Input={KeptTextInput}
        onText={onText}
        accept={(next) => next.split('\n').length <= 3}
      />,
    );
    // The third line break would make four lines, so it is refused and the field keeps 'a\nb\nc';
    // the 'd' then joins the third line and is accepted.
    await typeKeys('a\nb\nc\nd', 0);
    expect(shownText()).toBe('a\nb\ncd');
    // A refused edit must not reach the owner either, or its value would differ from what the
    // field shows.
    expect(onText).not.toHaveBeenCalledWith(expect.stringMatching(/c\n/));
  });
});
