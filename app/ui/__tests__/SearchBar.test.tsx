/*
 * Checks how the search bar treats text on its way from the field to its owner. Typing is passed
 * on raw, finishing trims it and skips blanks, and the icons come and go with the content. Tests
 * finish either with the keyboard's submit event or with the search icon.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchBar } from '../SearchBar';

/**
 * Queried again at each use, so a value read after an edit comes from the latest render.
 */
const field = () => screen.getByPlaceholderText('جست و جو ...');
const submit = () => fireEvent.press(screen.getByLabelText('جستجو'));

describe('the search bar', () => {
  it('shows no clear icon for its default text until the user edits it', async () => {
    await render(<SearchBar defaultText="استرس" />);
    expect(field().props.value).toBe('استرس');
    expect(screen.queryByLabelText('پاک کردن')).toBeNull();
    await fireEvent.changeText(field(), 'استرس و');
    expect(screen.getByLabelText('پاک کردن')).toBeOnTheScreen();
  });

  it('hands each typed text to its owner as it stands, untrimmed', async () => {
    const onChangeText = jest.fn();
    await render(<SearchBar onChangeText={onChangeText} />);
    await fireEvent.changeText(field(), ' هو');
    await fireEvent.changeText(field(), ' هوش ');
    // Comparing the whole call list fixes the order, the number of calls and the single argument
    // of each.
    expect(onChangeText.mock.calls).toEqual([[' هو'], [' هوش ']]);
  });

  // The typed text has spaces at both ends. The first row expects them to remain in the field, so
  // trimming applies to the reported value and must not rewrite what the user sees.
  it.each([
    ['keeps the text', false, '  هوش هیجانی '],
    ['empties the field with clearOnFinish', true, ''],
  ])('reports the trimmed text and %s', async (_case, clearOnFinish, left) => {
    const onFinishTyping = jest.fn();
    await render(<SearchBar clearOnFinish={clearOnFinish} onFinishTyping={onFinishTyping} />);
    await fireEvent.changeText(field(), '  هوش هیجانی ');
    await fireEvent(field(), 'submitEditing');
    expect(onFinishTyping).toHaveBeenCalledWith('هوش هیجانی');
    expect(field().props.value).toBe(left);
  });

  it('reports nothing for a blank field and leaves it as it is', async () => {
    const onFinishTyping = jest.fn();
    // `clearOnFinish` is on deliberately: a text that trims to nothing does not count as finished,
    // so the three spaces must survive.
    await render(<SearchBar clearOnFinish onFinishTyping={onFinishTyping} />);
    await fireEvent.changeText(field(), '   ');
    await submit();
    expect(onFinishTyping).not.toHaveBeenCalled();
    expect(field().props.value).toBe('   ');
  });

  it('hides the clear and send icons when the last character is deleted', async () => {
    const onSendPress = jest.fn();
    await render(<SearchBar sendIconVisible onSendPress={onSendPress} />);
    await fireEvent.changeText(field(), ' a ');
    await fireEvent.press(screen.getByLabelText('ارسال'));
    // The send icon hands over the text with its spaces, unlike `onFinishTyping`, which trims.
    expect(onSendPress).toHaveBeenCalledWith(' a ');
    await fireEvent.changeText(field(), '');
    expect(screen.queryByLabelText('پاک کردن')).toBeNull();
    expect(screen.queryByLabelText('ارسال')).toBeNull();
  });

  it('clears the text with the clear icon and tells its owner', async () => {
    const onClearPress = jest.fn();
    await render(<SearchBar onClearPress={onClearPress} />);
    await fireEvent.changeText(field(), 'خواب');
    await fireEvent.press(screen.getByLabelText('پاک کردن'));
    expect(field().props.value).toBe('');
    expect(onClearPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('پاک کردن')).toBeNull();
  });

  it('still submits from the search icon when disabled', async () => {
    const onFinishTyping = jest.fn();
    // The text is never edited here, so this also shows that a default text can be submitted as it
    // is.
    await render(<SearchBar disabled defaultText="تمرکز" onFinishTyping={onFinishTyping} />);
    expect(field().props.editable).toBe(false);
    await submit();
    expect(onFinishTyping).toHaveBeenCalledWith('تمرکز');
  });
});
