/*
 * Follows the start screen from its loaded record to the test room, with the service faked.
 * `fetchStart` supplies the kind of price and the buyer's rights, `startView` turns them into the
 * form or the payment panel, and the answer of `startExam` goes onto the document shelf for the
 * room. When a start or a purchase fails, the screen loads the record again and lets the new
 * rights tell whether the service took it after all. Tests therefore set one answer before `open`
 * and often another just before the press. The case with the shifted clock stands last, because
 * its effect outlives the test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import {
  focusedRoute,
  navigationRef,
  probe,
  renderScreen,
  routeNames,
} from '../../../../test/screen-harness';
import {
  birthYears,
  ExamStartScreen,
  PENDING_EXAMS,
  STARTED_UNSEEN,
  startView,
  startWentThrough,
} from '../ExamStartScreen';

import { FAULTS, RAW_TEXT, wrongTyped } from '../../../../test/faults';

import * as api from '@/core/api';
import { createApiClient, type ApiResponse } from '@/core/api-client';
import { FAILURE_MESSAGES } from '@/core/failure';
import { TimedCache } from '@/core/timed-cache';
import { examDocuments } from '@/navigation/shelves';
import type { UserRecord } from '@/core/readers';
import { JalaliDate } from '@/ui/format/jalali-date';
import { fakeRequest } from '../../../../test/answers';

const ok = <T,>(data: T): ApiResponse<T> => ({ ok: true, status: 200, data });
const START_ANSWER = { html: '<form></form>', explanationUuid: 'uuid-1' };
/**
 * The button labels stand for the two parts of the page: `PAY` on screen means the payment panel,
 * `START` the form.
 */
const PAY = 'پرداخت آنلاین';
const START = 'شروع آزمون';

let fetchStart: jest.SpyInstance;
let startExam: jest.SpyInstance;
/**
 * Holds the back handlers registered at the moment, oldest first. `pressBack` runs through them
 * from the end.
 */
let backHandlers: (() => boolean | null | undefined)[];

/**
 * The rights lie beside `exam` and not inside it: `answer({ priceType: 'premium' }, {
 * hasActiveExam: true })` gives a record with two keys, `exam` and `hasActiveExam`.
 */
const answer = (exam: Record<string, unknown>, rights: object = {}) =>
  ok({
    exam: { _id: 'e1', title: 'تست هوش', coreId: 'core-7', price: 1000, oldPrice: 1000, ...exam },
    ...rights,
  });

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // A free test is the default, because its form shows without a version choice or a payment.
  // Tests about prices replace this answer before they open the screen.
  fetchStart = fakeRequest(api.exams, 'fetchStartDetails').mockResolvedValue(
    answer({ priceType: 'free' }),
  );
  startExam = fakeRequest(api.exams, 'startExam').mockResolvedValue(ok(START_ANSWER));
  fakeRequest(api.user, 'updateCurrentUser').mockResolvedValue(
    ok({ updatedUser: { _id: 'u1' }, updatedAuthToken: 't' }),
  );
  backHandlers = [];
  // Stands in for the device's list of handlers. `remove` has to take the handler out for real, or
  // a screen that has let go of the button would still consume the press.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((one) => one !== handler)) };
  });
});

/**
 * Without a user the screen is opened by a guest. The wait for the title needs a first load that
 * succeeds, so tests whose first load fails mount the screen themselves.
 */
async function open(user?: UserRecord, params: object = { _id: 'e1' }) {
  await renderScreen({
    name: 'ExamStartScreen',
    component: ExamStartScreen,
    params,
    below: ['App'],
    user,
  });
  await screen.findByText('تست هوش');
}

/** The device's back button: the newest handler first; true when one consumed it. */
const pressBack = () =>
  act(() => [...backHandlers].reverse().some((handler) => handler() === true));

describe('what the start record shows', () => {
  // A free test shows the form and a premium one the panel, unless `hasActiveExam` is set. With
  // two versions and no choice neither shows, as the cards come first; `paid` skips that choice
  // and opens the form.
  it.each([
    ['free', {}, undefined, { form: true, payment: false }],
    ['premium', {}, undefined, { form: false, payment: true }],
    ['premium', { hasActiveExam: true }, undefined, { form: true, payment: false }],
    ['freeAndPremium', {}, undefined, { form: false, payment: false }],
    ['freeAndPremium', {}, 'free', { form: true, payment: false }],
    ['freeAndPremium', {}, 'premium', { form: false, payment: true }],
    ['freeAndPremium', { paid: true }, undefined, { form: true, payment: false }],
  ] as const)('%s with %p, version %p', (priceType, rights, chosen, expected) => {
    expect(startView({ priceType, ...rights }, chosen)).toEqual(expected);
  });

  // A version can outlast the record it was chosen for, so a chosen version alone must not bring
  // up the form.
  it('shows nothing before a record has come', () => {
    expect(startView(undefined, 'free')).toEqual({ form: false, payment: false });
  });

  it.each([
    ['free', {}, true, false],
    ['premium', {}, false, true],
    ['premium', { hasActiveExam: true }, true, false],
    ['freeAndPremium', { paid: true }, true, false],
  ])('on screen: %s with %p', async (priceType, rights, form, payment) => {
    fetchStart.mockResolvedValue(answer({ priceType }, rights));
    await open({ _id: 'u1' });
    expect(screen.queryByText(START) !== null).toBe(form);
    expect(screen.queryByText(PAY) !== null).toBe(payment);
    // None of these rows offers a choice, not even the two-version test, since it is already paid
    // for.
    expect(screen.queryByText('تفسیر رایگان و محدود')).toBeNull();
  });
});

describe('the version choice', () => {
  // Runs after the outer set-up and so replaces its free test for this group.
  beforeEach(() => fetchStart.mockResolvedValue(answer({ priceType: 'freeAndPremium' })));

  it('offers the two cards only, then the switch with the form or the payment panel', async () => {
    await open({ _id: 'u1' });
    expect(screen.queryByText(START)).toBeNull();
    expect(screen.queryByText(PAY)).toBeNull();

    await fireEvent.press(screen.getByText('تفسیر رایگان و محدود'));
    expect(screen.getByText(START)).toBeOnTheScreen();
    expect(screen.getByText('تفسیر پیشرفته و کامل (همراه pdf)')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('تفسیر پیشرفته و کامل (همراه pdf)'));
    expect(screen.getByText(PAY)).toBeOnTheScreen();
    expect(screen.queryByText(START)).toBeNull();
  });

  it('takes the device’s back button back to the cards while a version is chosen', async () => {
    await open({ _id: 'u1' });
    // Text is matched in full, so this is the card. The switch shown after a choice has a longer
    // label that ends in "(همراه pdf)".
    await fireEvent.press(screen.getByText('تفسیر پیشرفته و کامل'));
    // True means the press was consumed: it undid the choice and did not reach the navigator.
    expect(await pressBack()).toBe(true);
    expect(screen.getByText('+ نسخه pdf')).toBeOnTheScreen();
    // Without a chosen version the back button leaves the screen as usual.
    await pressBack();
    expect(focusedRoute().name).toBe('HomeScreen');
  });

  // The start screen stays mounted under the sign-in. If its handler were still active there, it
  // would consume the press, drop the version and leave the sign-in open.
  it('leaves the back button to a screen opened over it, and keeps the chosen version', async () => {
    await open({ _id: 'u1' });
    await fireEvent.press(screen.getByText('تفسیر پیشرفته و کامل'));
    await act(() => navigationRef.navigate('LoginScreen'));
    await pressBack();
    expect(focusedRoute().name).toBe('ExamStartScreen');
    expect(screen.getByText(PAY)).toBeOnTheScreen();
    expect(screen.queryByText('+ نسخه pdf')).toBeNull();
  });

  // Unlike the device's button, the arrow does not stop at the cards on its way out.
  it('leaves by the header arrow even while a version is chosen', async () => {
    await open({ _id: 'u1' });
    await fireEvent.press(screen.getByText('تفسیر پیشرفته و کامل'));
    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(focusedRoute().name).toBe('HomeScreen'));
  });

  it('keeps the chosen version through a reload that still needs a choice', async () => {
    await open({ _id: 'u1' });
    await fireEvent.press(screen.getByText('تفسیر رایگان و محدود'));
    // New params with `reset` cause the second load. The record still has two versions, so the
    // form comes back without another choice.
    await act(() => navigationRef.setParams({ _id: 'e1', reset: true }));
    await waitFor(() => expect(fetchStart).toHaveBeenCalledTimes(2));
    expect(await screen.findByText(START)).toBeOnTheScreen();
  });
});

describe('starting', () => {
  it('says which field is missing', async () => {
    await open();
    // A new guest already has a gender selected, so the birth year is the field that is missing.
    await fireEvent.press(screen.getByText(START));
    expect(await screen.findByText('لطفا سال تولد خود را انتخاب نمایید.')).toBeOnTheScreen();
    expect(startExam).not.toHaveBeenCalled();
  });

  it('asks for a gender when the guest’s stored one is empty', async () => {
    // The stored year is valid, which leaves the gender as the one thing to ask for.
    await TimedCache.store('userInfo', { gender: '', birthYear: 1370 });
    await open();
    await fireEvent.press(screen.getByText(START));
    expect(await screen.findByText('لطفا جنسیت خود را انتخاب نمایید.')).toBeOnTheScreen();
  });

  // Both ends are included, which makes 101 entries and not 100: in the year 1403 the list would
  // run from 1402 down to 1302.
  it('offers 101 years, newest first, from the year before the current Solar Hijri year', () => {
    const years = birthYears();
    const newest = new JalaliDate().jYear() - 1;
    expect(years).toHaveLength(101);
    expect(years[0]).toEqual({ label: newest, value: newest });
    expect(years[100].value).toBe(newest - 100);
  });

  it('starts a signed-in user with the stored answers and hands the answer to the test room', async () => {
    await open({ _id: 'u1', gender: 'زن', birthYear: 1370 });
    expect(screen.getByText('1370')).toBeOnTheScreen();
    // The radio shows "خانم" for the stored value "زن", as it shows "آقا" for "مرد". The stored
    // value is what goes to the service.
    expect(screen.getByRole('radio', { name: 'خانم' })).toBeChecked();
    await fireEvent.press(screen.getByText(START));
    await waitFor(() => expect(focusedRoute().name).toBe('ExamRoomScreen'));
    // The start is asked for by `coreId`, here "core-7", and not by the `_id` "e1" that the screen
    // was opened with.
    expect(startExam).toHaveBeenCalledWith('core-7', 'زن', 1370);
    expect(focusedRoute().params).toEqual({ explanationUuid: 'uuid-1' });
    // The page itself travels over the shelf, and the route carries its uuid. The room can show
    // the test because the document is stored under that same uuid.
    expect(examDocuments.get('uuid-1')).toEqual(START_ANSWER);
    // The start screen is replaced, so going back from the room does not lead to a second start.
    expect(routeNames()).toEqual(['App', 'ExamRoomScreen']);
    expect(api.user.updateCurrentUser).toHaveBeenCalled();
    // The local register is for guests; a signed-in user's start adds nothing to it.
    expect(probe.register?.explanations).toEqual([]);
  });

  it('starts a guest: the year from the picker, then "userInfo" and one register record', async () => {
    await open();
    expect(screen.getByText('انتخاب  کنید')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'آقا' })).toBeChecked();
    await fireEvent.press(screen.getByText('سال تولد:'));
    const year = birthYears()[1].value;
    await fireEvent.press(screen.getByText(String(year)));
    await fireEvent.press(screen.getByText(START));

    await waitFor(() => expect(focusedRoute().name).toBe('ExamRoomScreen'));
    expect(startExam).toHaveBeenCalledWith('core-7', 'مرد', year);
    expect(await TimedCache.get('userInfo')).toEqual({ gender: 'مرد', birthYear: year });
    // The record starts as not done, in memory and in storage alike. The test room finds it by the
    // uuid and marks it done at the end.
    expect(probe.register?.explanations).toEqual([{ uuid: 'uuid-1', isDone: false }]);
    expect(await TimedCache.get('explanations')).toEqual([{ uuid: 'uuid-1', isDone: false }]);
  });

  it('brings back a guest’s answers from "userInfo"', async () => {
    await TimedCache.store('userInfo', { gender: 'زن', birthYear: 1375 });
    await open();
    expect(screen.getByText('1375')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'خانم' })).toBeChecked();
  });

  it('keeps the form after a refused start and shows its message', async () => {
    startExam.mockResolvedValue({ ok: false, status: 400, data: { error: 'شروع ممکن نیست' } });
    await open({ _id: 'u1', birthYear: 1370 });
    await fireEvent.press(screen.getByText(START));
    expect(await screen.findByText('شروع ممکن نیست')).toBeOnTheScreen();
    expect(focusedRoute().name).toBe('ExamStartScreen');
  });
});

describe('loading', () => {
  it('reloads on reset and then shows what was paid for', async () => {
    fetchStart.mockResolvedValue(answer({ priceType: 'premium' }));
    await open({ _id: 'u1' });
    expect(screen.getByText(PAY)).toBeOnTheScreen();

    // The answer changes between the two loads, as it would after a payment. The first one has to
    // be on screen before this line, or there would be no change to see.
    fetchStart.mockResolvedValue(answer({ priceType: 'premium' }, { hasActiveExam: true }));
    await act(() => navigationRef.setParams({ _id: 'e1', reset: true }));
    expect(await screen.findByText(START)).toBeOnTheScreen();
    expect(fetchStart).toHaveBeenLastCalledWith('e1');
  });

  it('shows a failed load’s message with an empty page', async () => {
    fetchStart.mockResolvedValue({ ok: false, status: 404, data: { error: 'تست پیدا نشد' } });
    // The title does not appear after a failed load, so `open` would wait for it in vain.
    await renderScreen({
      name: 'ExamStartScreen',
      component: ExamStartScreen,
      params: { _id: 'e1' },
      below: ['App'],
    });
    expect(await screen.findByText('تست پیدا نشد')).toBeOnTheScreen();
    expect(screen.queryByText(START)).toBeNull();
  });

  // The chosen version has to outlive the failed load: after the retry the payment panel is back
  // without another press on a card.
  it.each(FAULTS)(
    'after %s says so, and the retry brings the page with the chosen version',
    async (_, fault, message) => {
      fetchStart.mockResolvedValue(answer({ priceType: 'freeAndPremium' }));
      await open({ _id: 'u1' });
      await fireEvent.press(screen.getByText('تفسیر پیشرفته و کامل'));
      expect(screen.getByText(PAY)).toBeOnTheScreen();

      fetchStart.mockResolvedValue(fault);
      await act(() => navigationRef.setParams({ _id: 'e1', reset: true }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(RAW_TEXT)).toBeNull();

      fetchStart.mockResolvedValue(answer({ priceType: 'freeAndPremium' }));
      await fireEvent.press(screen.getByText('تلاش مجدد'));
      expect(await screen.findByText(PAY)).toBeOnTheScreen();
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  // `keep` names the fields that stay as they are. The last row spares all the exam fields but
  // `priceType`, so a record without a readable kind of price is refused as a whole and not shown
  // as free.
  it.each([
    ['every field', []],
    ['every field but the ids', ['_id']],
    ['no kind of price', ['_id', 'title', 'coreId', 'price', 'oldPrice']],
  ])('says a start record with %s of the wrong type could not be read', async (_c, keep) => {
    const good = answer({ priceType: 'free' });
    fetchStart.mockResolvedValue(ok(wrongTyped(good.ok && good.data, keep)));
    await renderScreen({
      name: 'ExamStartScreen',
      component: ExamStartScreen,
      params: { _id: 'e1' },
      below: ['App'],
    });
    expect(await screen.findByText(FAILURE_MESSAGES.unreadable)).toBeOnTheScreen();
    fetchStart.mockResolvedValue(good);
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText(START)).toBeOnTheScreen();
  });

  it.each(FAULTS)('a start that fails with %s stays on the form', async (_, fault, message) => {
    startExam.mockResolvedValue(fault);
    await open();
    await TimedCache.store('userInfo', { gender: 'زن', birthYear: 1375 });
    await fireEvent.press(screen.getByText('سال تولد:'));
    await fireEvent.press(screen.getByText(String(birthYears()[1].value)));
    await fireEvent.press(screen.getByText(START));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(focusedRoute().name).toBe('ExamStartScreen');
    expect(screen.getByText(START)).toBeOnTheScreen();
    // A failed start must leave no record behind, or the guest would see a test that was not
    // opened for them.
    expect(probe.register?.explanations).toEqual([]);
  });
});

describe('a purchase that fails', () => {
  const BOUGHT = 'خرید این آزمون انجام شده است؛ اکنون می توانید آن را شروع کنید.';
  let buy: jest.SpyInstance;
  beforeEach(() => {
    buy = fakeRequest(api.payments, 'buyContent');
  });

  // Prepares a purchase but does not press the pay button. The caller can thus still decide what
  // the next load of the record will say.
  async function payForAdvanced(failure: ApiResponse) {
    fetchStart.mockResolvedValue(answer({ priceType: 'freeAndPremium' }));
    await open({ _id: 'u1', credit: 5000, birthYear: 1370 });
    await fireEvent.press(screen.getByText('تفسیر پیشرفته و کامل'));
    buy.mockResolvedValue(failure);
  }

  it.each(FAULTS)(
    'with %s but taken by the service opens the start form once',
    async (_, fault, message) => {
      await payForAdvanced(fault);
      // Set after the screen is open: with `paid` in the first answer the form would show at once
      // and there would be nothing to buy. This second answer is what the screen gets when it
      // checks after the failure.
      fetchStart.mockResolvedValue(answer({ priceType: 'freeAndPremium' }, { paid: true }));
      await fireEvent.press(screen.getByText(PAY));
      expect(await screen.findByText(BOUGHT)).toBeOnTheScreen();
      expect(screen.getByText(START)).toBeOnTheScreen();
      expect(screen.queryByText(PAY)).toBeNull();
      expect(screen.queryByText(message)).toBeNull();
      // The lost answer must not lead to a second purchase.
      expect(buy).toHaveBeenCalledTimes(1);
    },
  );

  it.each(FAULTS)(
    'with %s and not taken keeps the panel, the version and the message',
    async (_, fault, message) => {
      await payForAdvanced(fault);
      await fireEvent.press(screen.getByText(PAY));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // Waits for the check after the failure, so the lines below see the page as the second
      // record left it.
      await waitFor(() => expect(fetchStart).toHaveBeenCalledTimes(2));
      expect(screen.getByText(PAY)).toBeOnTheScreen();
      // The selected tab shows that loading the record again did not throw the version choice
      // away.
      expect(screen.getByRole('tab', { name: 'تفسیر پیشرفته و کامل (همراه pdf)' })).toBeSelected();
      expect(screen.queryByText(BOUGHT)).toBeNull();
    },
  );
});

describe('a start whose answer is lost', () => {
  // Both answers are already stored, so a press on the start button reaches the service and is not
  // stopped by a missing field.
  const SARA = { _id: 'u1', gender: 'زن', birthYear: 1370 };
  // The kind of price, the rights at the first load, and the rights the service reports after the
  // start whose answer was lost.
  type Rights = [priceType: string, before: object, after: object];
  // Two traces tell that a start went through: a right that was there is gone, or an open run has
  // appeared under `explanationId`.
  const opened: Record<string, Rights> = {
    'a paid test whose right it spent': ['premium', { hasActiveExam: true }, {}],
    'the free version of a two-version test, now open for an upgrade': [
      'freeAndPremium',
      {},
      { explanationId: 'x9' },
    ],
    'a paid advanced version whose right it spent': [
      'freeAndPremium',
      { paid: true, hasActiveExam: true },
      {},
    ],
  };

  async function startAndLose(fault: ApiResponse, [priceType, before, after]: Rights) {
    fetchStart.mockResolvedValue(answer({ priceType }, before));
    startExam.mockResolvedValue(fault);
    await open(SARA);
    // Two versions without a paid right show the cards first, so the free one has to be chosen to
    // reach the form. With `paid` the form is there already.
    if (priceType === 'freeAndPremium' && !('paid' in before)) {
      await fireEvent.press(screen.getByText('تفسیر رایگان و محدود'));
    }
    // The later rights must be set between the opening and the press. The second load then differs
    // from the first, and that difference is what the screen judges.
    fetchStart.mockResolvedValue(answer({ priceType }, after));
    await fireEvent.press(screen.getByText(START));
  }

  it.each(Object.entries(opened))(
    'that opened %s says so, offers neither a second start nor a payment, and leads to the run',
    async (_case, rights) => {
      await startAndLose({ ok: false, kind: 'timeout' }, rights);
      expect(await screen.findByText(STARTED_UNSEEN)).toBeOnTheScreen();
      // One load came with the opening, the other is the check after the lost answer.
      expect(fetchStart).toHaveBeenCalledTimes(2);
      expect(screen.queryByText(START)).toBeNull();
      expect(screen.queryByText(PAY)).toBeNull();
      expect(screen.queryByText(FAILURE_MESSAGES.timeout)).toBeNull();
      // Leads to the list of tests not yet done, where the run that was opened can be taken up.
      // Another start could spend a second right.
      await fireEvent.press(screen.getByText(PENDING_EXAMS));
      await waitFor(() =>
        expect(focusedRoute()).toEqual({ name: 'UserExamsScreen', params: { doneExams: false } }),
      );
      expect(startExam).toHaveBeenCalledTimes(1);
    },
  );

  // The rights are empty before and after, so they cannot tell whether the start arrived. The
  // screen then keeps the plain failure and leaves the form for another try.
  it.each(FAULTS)(
    'with %s and no trace in the rights keeps the form and its message',
    async (_, fault, message) => {
      await startAndLose(fault, ['free', {}, {}]);
      await waitFor(() => expect(fetchStart).toHaveBeenCalledTimes(2));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByText(START)).toBeOnTheScreen();
      expect(screen.queryByText(STARTED_UNSEEN)).toBeNull();
      expect(startExam).toHaveBeenCalledTimes(1);
    },
  );

  // A run that was open before proves nothing, so the ids are compared: from "x1" to "x9" is a new
  // run, from "x1" to "x1" is the old one. A right counts as a trace when it has disappeared, not
  // while it is still there.
  it.each([
    ['a right spent', { hasActiveExam: true }, {}, true],
    ['an advanced right spent', { paid: true }, {}, true],
    ['a run opened for an upgrade', {}, { explanationId: 'x9' }, true],
    [
      'another run opened than the older one',
      { explanationId: 'x1' },
      { explanationId: 'x9' },
      true,
    ],
    ['the older open run still the one', { explanationId: 'x1' }, { explanationId: 'x1' }, false],
    ['the same rights', { hasActiveExam: true }, { hasActiveExam: true }, false],
    ['nothing at all', {}, {}, false],
  ])('tells whether %s shows a start gone through', (_case, before, after, went) => {
    expect(startWentThrough(before, after)).toBe(went);
  });

  it('comes back to the current rights at the next focus', async () => {
    await startAndLose({ ok: false, kind: 'offline' }, opened['a paid test whose right it spent']);
    await screen.findByText(STARTED_UNSEEN);
    // The notice lasts until the next load. The rights are then taken as they are, and with the
    // premium right spent the payment panel shows again.
    await act(() => navigationRef.setParams({ _id: 'e1', reset: true }));
    expect(await screen.findByText(PAY)).toBeOnTheScreen();
    expect(screen.queryByText(STARTED_UNSEEN)).toBeNull();
  });
});

describe('a sign-out while the panel shows', () => {
  it('keeps the panel with the typed coupon and its message; the next focus asks again', async () => {
    fetchStart.mockResolvedValue(answer({ priceType: 'premium' }));
    // The refusal concerns the coupon alone; the start record loaded before it stays valid.
    fakeRequest(api.coupons, 'applyCoupon').mockResolvedValue({
      ok: false,
      status: 401,
      kind: 'notAllowed',
    });
    await open({ _id: 'u1', credit: 5000 });
    await fireEvent.changeText(screen.getByLabelText('کد تخفیف'), 'OFF20');
    await fireEvent.press(screen.getByText('بــررسی'));
    // What the client does after a 401 to a signed-in request.
    await act(() => probe.auth!.logOut());

    expect(await screen.findByText(FAILURE_MESSAGES.notAllowed)).toBeOnTheScreen();
    expect(screen.getByLabelText('کد تخفیف')).toHaveProp('value', 'OFF20');
    // Still the one load from the opening: the sign-out itself does not fetch the record again, so
    // the panel with the typed code stays in place.
    expect(fetchStart).toHaveBeenCalledTimes(1);
  });
});

describe('the birth-year wheel and a phone clock that is behind', () => {
  // Kept last: the client remembers the service's time for the rest of the run.
  it('ends at the year before the service’s year, told by the Date of its latest answer', async () => {
    // Ten years ahead in milliseconds, with 365.25 days to a year. Seen from the service, the
    // phone's clock is ten years behind.
    const serverDate = new Date(Date.now() + 10 * 365.25 * 24 * 3600 * 1000);
    // A real client with a faked fetch, because it is the client that reads the `Date` header. The
    // other headers answer null and the body is an empty record.
    const client = createApiClient({
      baseUrl: 'https://api.test',
      appToken: 'app',
      getToken: async () => undefined,
      removeToken: async () => {},
      fetchImpl: (async () => ({
        status: 200,
        text: async () => '{}',
        headers: { get: (name: string) => (name === 'date' ? serverDate.toUTCString() : null) },
      })) as unknown as typeof fetch,
    });
    // One answer is enough for the client to learn the service's time; nothing else in this test
    // uses the response.
    await client.get('/home');
    // Worked out from the service's date and not taken from `birthYears`, so the list is checked
    // against a value of its own.
    const newest = new JalaliDate(serverDate).jYear() - 1;

    await open();
    await fireEvent.press(screen.getByText('انتخاب  کنید'));
    await fireEvent.press(await screen.findByText(String(newest)));
    await fireEvent.press(screen.getByText(START));
    await waitFor(() => expect(startExam).toHaveBeenCalledWith('core-7', 'مرد', newest));
    // The whole range moves with the service's clock: the oldest year is still 100 before the
    // newest.
    expect(birthYears()[100].value).toBe(newest - 100);
  });
});
