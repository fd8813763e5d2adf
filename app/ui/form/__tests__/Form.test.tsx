/*
 * Checks the form widgets through what a user sees and does. The rule cases call the rule checker
 * directly, while the form cases render real fields, type, blur and press, then look at the
 * visible messages and at the values handed to the submit callback. Field labels double as
 * accessibility labels, which is how the tests find the inputs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorMessage, Form, FormField, FormSelect, rules, SubmitButton } from '..';
import { firstError } from '../rules';

/**
 * The order of the rules matters: an empty password is also shorter than 6, and the required
 * message must win because it is listed first.
 */
const schema = {
  phone: [rules.required('شماره را وارد کنید'), rules.pattern(/^09\d{9}$/, 'شماره نادرست است')],
  password: [rules.required('رمز را وارد کنید'), rules.minLength(6, 'دست کم ۶ حرف')],
};

/**
 * Renders the two-field form and returns its submit callback, a fresh mock unless one is passed,
 * so calls never carry over between tests.
 */
async function renderForm(onSubmit = jest.fn()) {
  await render(
    <Form initialValues={{ phone: '', password: '' }} validationSchema={schema} onSubmit={onSubmit}>
      <FormField name="phone" placeholder="شماره موبایل" />
      <FormField name="password" placeholder="رمز عبور" secureTextEntry />
      <SubmitButton title="ورود" />
    </Form>,
  );
  return onSubmit;
}

describe('rules', () => {
  it.each([
    [
      'an empty value with required and minimum length shows required',
      schema.password,
      '',
      'رمز را وارد کنید',
    ],
    ['a short value shows the minimum length', schema.password, '12345', 'دست کم ۶ حرف'],
    ['a long enough value passes', schema.password, '123456', undefined],
    ['a value off the pattern', schema.phone, '0912', 'شماره نادرست است'],
    ['a global pattern still checks every value', [rules.pattern(/^\d+$/g, 'x')], '12', undefined],
    ['an e-mail address passes', [rules.email('ایمیل نادرست')], 'a@b.ir', undefined],
    ['a text without @ is not an e-mail', [rules.email('ایمیل نادرست')], 'ab.ir', 'ایمیل نادرست'],
  ])('%s', (_, fieldRules, value, expected) => {
    // An expected undefined means that every rule passed.
    expect(firstError(fieldRules, value)).toBe(expected);
    // Twice, for patterns that remember their position.
    expect(firstError(fieldRules, value)).toBe(expected);
  });
});

describe('Form', () => {
  it('shows no error before the first submission, then the first failing rule of each field', async () => {
    const onSubmit = await renderForm();
    // The empty phone is already invalid here; its message stays hidden because the field is
    // untouched and nothing has been submitted.
    expect(screen.queryByText('شماره را وارد کنید')).toBeNull();

    // The press raises the form's submit count, which reveals the errors of both fields although
    // neither was focused.
    await fireEvent.press(screen.getByText('ورود'));

    // Validation is asynchronous, so the first message is awaited; the checks after it can then
    // look at once.
    expect(await screen.findByText('شماره را وارد کنید')).toBeOnTheScreen();
    expect(screen.getByText('رمز را وارد کنید')).toBeOnTheScreen();
    expect(screen.queryByText('دست کم ۶ حرف')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('shows a field’s error once it has lost focus, and updates it as the value changes', async () => {
    await renderForm();
    const phone = screen.getByLabelText('شماره موبایل');
    // '0912' is not empty but has two digits after 09 where the pattern wants nine, so the
    // pattern's message is the one expected.
    await fireEvent.changeText(phone, '0912');
    await fireEvent(phone, 'blur');
    expect(await screen.findByText('شماره نادرست است')).toBeOnTheScreen();
    // The password is just as invalid, but it has not been left and the form has not been
    // submitted.
    expect(screen.queryByText('رمز را وارد کنید')).toBeNull();

    // No second blur follows: the form checks on every change, so the correction alone must clear
    // the message.
    await fireEvent.changeText(phone, '09121234567');
    await screen.findByDisplayValue('09121234567');
    expect(screen.queryByText('شماره نادرست است')).toBeNull();
  });

  it('stores typed Persian digits as ASCII and submits the values when every field passes', async () => {
    const onSubmit = await renderForm();
    // The pattern and the length rule see the text after its digits were made ASCII. The phone
    // then has 09 and nine more digits, and the password has exactly the minimum of 6 characters.
    await fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '۰۹۱۲۱۲۳۴۵۶۷');
    await fireEvent.changeText(screen.getByLabelText('رمز عبور'), '۱۲۳۴۵۶');
    expect(screen.getByDisplayValue('09121234567')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('ورود'));

    expect(onSubmit).toHaveBeenCalledWith({ phone: '09121234567', password: '123456' });
  });
});

describe('FormSelect', () => {
  const items = [
    { label: '۱۴۰۲', value: 1402 },
    { label: '۱۴۰۱', value: 1401 },
  ];

  it('stores the picked value, tells the caller and shows its required error only after leaving', async () => {
    const onSelect = jest.fn();
    const onSubmit = jest.fn();
    await render(
      <Form
        initialValues={{ year: '' }}
        validationSchema={{ year: [rules.required('سال را انتخاب کنید')] }}
        onSubmit={onSubmit}
      >
        <FormSelect name="year" items={items} placeholder="سال تولد" onSelect={onSelect} />
        <SubmitButton title="ثبت" />
      </Form>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'سال تولد' }));
    // Leaves the picker by its backdrop without a pick, so the value is still '' when the field
    // becomes touched and the required rule fails.
    await fireEvent.press(screen.getByTestId('wheel-backdrop'));
    expect(await screen.findByText('سال را انتخاب کنید')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'سال تولد' }));
    // The label may be drawn in more than one place; getAllByText accepts several matches where
    // getByText would throw.
    await fireEvent.press(screen.getAllByText('۱۴۰۱')[0]);
    expect(onSelect).toHaveBeenCalledWith(1401);
    await fireEvent.press(screen.getByText('ثبت'));
    // The form holds the item's number, not the Persian label shown in the box.
    expect(onSubmit).toHaveBeenCalledWith({ year: 1401 });
  });
});

describe('ErrorMessage', () => {
  it.each([
    ['visible with a text', { error: 'خطا', visible: true }, true],
    ['visible with an empty text', { error: '', visible: true }, false],
    ['hidden with a text', { error: 'خطا', visible: false }, false],
  ])('%s', async (_, props, shown) => {
    await render(<ErrorMessage {...props} />);
    expect(screen.toJSON() !== null).toBe(shown);
  });
});
