/*
 * Checks the top-up sheet from the typed amount to the payment page. `amountFromField` and
 * `fieldFromAmount` convert between the shown text and the digits that are sent. Paying calls
 * `increaseCredit`, whose answer is either opened through `links.openUrl`, after which the sheet
 * empties and closes, or shown as a message while the sheet stays open. Before each test the mocks
 * are renewed and the storage is cleared, with a successful answer as the default.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable } from 'react-native';

import { amountFromField, fieldFromAmount, TopUpSheet, type TopUpSheetHandle } from '../TopUpSheet';
import { notedTopUps } from '../top-up-starts';

import { FAULTS } from '../../../test/faults';

import * as api from '@/core/api';
import type { ApiResponse } from '@/core/api-client';
import { FAILURE_MESSAGES } from '@/core/failure';
import { links } from '@/platform/links';
import { AppText } from '@/ui';
import { fakeRequest } from '../../../test/answers';

const GATEWAY = 'http://localhost:8080/payment/gateway/A0001';

/**
 * The sheet is opened by a method on its ref and not by a prop, so the tests need a component that
 * holds the ref and a button that calls `open`.
 */
function Owner() {
  const sheet = useRef<TopUpSheetHandle>(null);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => sheet.current?.open()}>
        <AppText>open</AppText>
      </Pressable>
      <TopUpSheet ref={sheet} />
    </>
  );
}

let increaseCredit: jest.SpyInstance;
let openUrl: jest.SpyInstance;
// The mocks are restored before the new spies are set, as the other order would undo them. Storage
// outlives a test, so it is cleared to keep saved data from leaking into the next one.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  increaseCredit = fakeRequest(api.payments, 'increaseCredit').mockResolvedValue({
    ok: true,
    status: 200,
    data: GATEWAY,
  });
  openUrl = jest.spyOn(links, 'openUrl').mockResolvedValue();
});

/**
 * Returns the amount field once it has appeared. After a change the tests look the field up again
 * to read its current value.
 */
async function openSheet() {
  await render(<Owner />);
  await fireEvent.press(screen.getByText('open'));
  return screen.findByLabelText('مبلغ');
}

describe('the amount field', () => {
  // Filtering keeps digits alone and does no arithmetic: from `-5e3.5abc` the characters 5, 3 and
  // 5 remain and give `535`, not a negative or rounded number. The paste case holds a
  // right-to-left mark and a no-break space, both invisible in the field.
  it.each([
    ['commas are not part of the amount', '1,250,000', '1250000'],
    ['Persian digits are typed as ASCII ones', '۵۰,۰۰۰', '50000'],
    ['a cleared field is the empty amount', '', ''],
    ['signs, points, exponents and letters are dropped', '-5e3.5abc', '535'],
    ['spaces and marks around a paste are dropped', ' \u200f50000\u00a0 ', '50000'],
  ])('%s', (_case, typed, amount) => {
    expect(amountFromField(typed)).toBe(amount);
  });

  // Zero and the empty string both show as an empty text, since a drawn "0" would hide the
  // placeholder.
  it.each([
    ['an amount shows grouped by thousands', '1250000', '1,250,000'],
    ['0 leaves the field to its placeholder', 0, ''],
    ['the empty amount too', '', ''],
  ])('%s', (_case, amount, shown) => {
    expect(fieldFromAmount(amount)).toBe(shown);
  });

  it('shows what is typed with separators and the placeholder when empty', async () => {
    const field = await openSheet();
    expect(field).toHaveProp('placeholder', '50,000');
    await fireEvent.changeText(field, '1250000');
    expect(screen.getByLabelText('مبلغ')).toHaveProp('value', '1,250,000');
  });

  it('sends what a messy paste leaves: digits only', async () => {
    const field = await openSheet();
    // The text goes through both conversions: ` 50,000- ` becomes `50000` for the request and is
    // drawn back as `50,000`.
    await fireEvent.changeText(field, ' 50,000- ');
    expect(screen.getByLabelText('مبلغ')).toHaveProp('value', '50,000');
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    await waitFor(() => expect(increaseCredit).toHaveBeenCalledWith('50000'));
  });
});

describe('paying online', () => {
  it('sends the typed digits, opens the gateway in the browser, empties and closes', async () => {
    const field = await openSheet();
    await fireEvent.changeText(field, '50,000');
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(GATEWAY));
    expect(increaseCredit).toHaveBeenCalledWith('50000');
    // Closing happens after the browser call has been made, so it is waited for separately.
    await waitFor(() => expect(screen.queryByLabelText('مبلغ')).toBeNull());

    // Opened again after the reset, the field is empty and the empty amount is sent unchanged.
    await fireEvent.press(screen.getByText('open'));
    expect(await screen.findByLabelText('مبلغ')).toHaveProp('value', '');
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    await waitFor(() => expect(increaseCredit).toHaveBeenLastCalledWith(''));
  });

  it('notes the open top-up the gateway is for, so its return is judged by it', async () => {
    // The listed top-up has the same price as the typed amount and is still at the gateway; its id
    // `t9` is what must be noted.
    fakeRequest(api.transactions, 'fetchTopUps').mockResolvedValue({
      ok: true,
      status: 200,
      data: { transactions: { docs: [{ _id: 't9', status: 'enterGateway', price: 50000 }] } },
    });
    const field = await openSheet();
    await fireEvent.changeText(field, '50000');
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(GATEWAY));
    expect(await notedTopUps()).toEqual(['t9']);
  });

  // An untouched amount is the number 0, whereas after a payment the reset leaves an empty string.
  // Both reach the request unchanged, so no check in the sheet may block or convert them.
  it("sends 0 when nothing was typed: the limits are the server's", async () => {
    await openSheet();
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    await waitFor(() => expect(increaseCredit).toHaveBeenCalledWith(0));
  });

  // The message may come in an `error` property or as the bare body, and both shapes must be shown
  // word for word.
  it.each<[string, ApiResponse, string]>([
    [
      'a refusal shows the server message',
      { ok: false, status: 400, data: { error: 'مبلغ باید بین 10,000 تا 50,000,000 تومان باشد.' } },
      'مبلغ باید بین 10,000 تا 50,000,000 تومان باشد.',
    ],
    [
      'a plain-text refusal shows the text',
      { ok: false, status: 500, data: 'خطای سرور' },
      'خطای سرور',
    ],
  ])('%s and keeps the sheet with the amount as typed', async (_case, answer, message) => {
    increaseCredit.mockResolvedValue(answer);
    const field = await openSheet();
    await fireEvent.changeText(field, '5000');
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // A failed payment must not run the reset that follows a successful one, so the user can
    // correct the amount and try again.
    expect(screen.getByLabelText('مبلغ')).toHaveProp('value', '5,000');
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('opens nothing and says so when the answer is not a web address', async () => {
    // The answer is a success by its status, so the address itself has to be checked before it is
    // handed to the system.
    increaseCredit.mockResolvedValue({ ok: true, status: 200, data: 'javascript:alert(1)' });
    await openSheet();
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    expect(await screen.findByText(FAILURE_MESSAGES.unreadable)).toBeOnTheScreen();
    expect(openUrl).not.toHaveBeenCalled();
    expect(screen.getByLabelText('مبلغ')).toBeOnTheScreen();
  });

  // The shared fault table supplies the name, the answer and the expected message of each case, so
  // a row added there is tested here too.
  it.each(FAULTS)(
    'after %s shows the message in the sheet and keeps the amount',
    async (_f, answer, message) => {
      increaseCredit.mockResolvedValue(answer);
      const field = await openSheet();
      await fireEvent.changeText(field, '5000');
      await fireEvent.press(screen.getByText('پرداخت آنلاین'));
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      expect(screen.getByLabelText('مبلغ')).toHaveProp('value', '5,000');
      expect(openUrl).not.toHaveBeenCalled();
    },
  );
});
