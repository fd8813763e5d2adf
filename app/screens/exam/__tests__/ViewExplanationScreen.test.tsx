/*
 * Mounts the report screen in a navigation harness with its record request faked, then checks the
 * address given to the web view, the upgrade button, the guest's register and the handling of
 * failures. A case fakes the server's answer first and mounts with `open` afterwards, because the
 * screen asks for the record as it opens. Results are read from the web view's props, the focused
 * route and the harness's `probe`. Web view events such as the end of a load or an HTTP error are
 * sent by hand, so a test decides when they happen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  focusedRoute,
  navigationRef,
  probe,
  renderScreen,
  routeNames,
} from '../../../../test/screen-harness';
import { ViewExplanationScreen } from '../ViewExplanationScreen';

import { FAULTS, RAW_TEXT } from '../../../../test/faults';

import * as api from '@/core/api';
import type { ApiResponse } from '@/core/api-client';
import { getAppConfig } from '@/core/config';
import { FAILURE_MESSAGES } from '@/core/failure';
import { fakeRequest } from '../../../../test/answers';

const SITE = getAppConfig().websiteUrl;
const UUID = '5b1c7d2e-0000-4000-8000-00000000abcd';
/**
 * The baseline that earns a guest the upgrade button: unpaid, of a `freeAndPremium` test and with
 * no `user`. The cases below spread it and vary a field or the viewer, so a missing button can be
 * traced to one cause.
 */
const freeReport = {
  _id: 'x1',
  uuid: UUID,
  paid: false,
  examPriceType: 'freeAndPremium',
  exam: { _id: 'exam-1' },
};

/**
 * Returns the mock, so a test can count the calls or swap in another answer before a retry or a
 * return to the screen.
 */
const answer = (response: ApiResponse) =>
  fakeRequest(api.exams, 'fetchExplanation').mockResolvedValue(response);
/**
 * The ticket travels beside the explanation in `data`, not inside it. Without the second argument
 * it is undefined, as for a viewer who gets no ticket.
 */
const record = (explanation: object, commentTicket?: string) =>
  answer({ ok: true, status: 200, data: { explanation, commentTicket } });

/**
 * Leaving out `user` makes the viewer a guest. `register` seeds the guest's stored list of
 * reports, and the exam details screen lies underneath so that going back has somewhere to land.
 */
const open = (
  params: object,
  user?: { _id: string },
  register?: { uuid: string; isDone: boolean }[],
) =>
  renderScreen({
    name: 'ViewExplanationScreen',
    component: ViewExplanationScreen,
    params,
    user,
    register,
    below: ['ExamDetailsScreen'],
  });

/**
 * A query instead of a getter, since several tests expect null while the view is unmounted. It
 * looks the view up afresh at each call, which matters after a remount.
 */
const page = () => screen.queryByTestId('web-view');
const upgradeButton = () => screen.queryByRole('button', { name: 'تبدیل به نسخه پیشرفته' });

// Restoring comes first: run after the two spies, it would undo them too and let real logs and
// alerts through.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Silenced and also observed: the failure tests assert that no native dialog was raised.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

describe('the report address', () => {
  const base = `${SITE}/responses/${UUID}?fromApp=true`;
  // Addresses are compared as whole strings, so the order of the query parts counts: `fromApp`,
  // `viewerId`, `commentTicket`, `addComment`. The ticket must be percent-encoded: `a.b+c` becomes
  // `a.b%2Bc`, because a bare plus in a query is commonly read as a space.
  it.each([
    ['a bare id for a guest', { uuid: UUID }, undefined, base],
    [
      'a full report address, which comes to the same page',
      { uuid: `${SITE}/responses/${UUID}` },
      undefined,
      base,
    ],
    ['a signed-in viewer, whose id is added', { uuid: UUID }, { _id: 'u7' }, `${base}&viewerId=u7`],
    [
      'comment mode for a guest',
      { uuid: UUID, addComment: true },
      undefined,
      `${base}&addComment=true`,
    ],
    [
      'comment mode for a signed-in viewer, after the id',
      { uuid: UUID, addComment: true },
      { _id: 'u7' },
      `${base}&viewerId=u7&addComment=true`,
    ],
    [
      "the owner's comment mode, with the ticket of the record",
      { uuid: UUID, addComment: true, ticket: 'a.b+c' },
      { _id: 'u7' },
      `${base}&viewerId=u7&commentTicket=a.b%2Bc&addComment=true`,
    ],
    [
      'a ticket without comment mode, which the page never gets',
      { uuid: UUID, ticket: 'a.b' },
      { _id: 'u7' },
      `${base}&viewerId=u7`,
    ],
  ])(
    'for %s',
    async (_case, { ticket, ...params }: { uuid: string; ticket?: string }, user, address) => {
      // The row's `ticket` goes into the server's answer only. What is left in `params` is what
      // the route receives, so the screen can learn the ticket from the record alone.
      const request = record(freeReport, ticket);
      await open(params, user);
      // Polled because a ticket is known only once the record has arrived, so the address may not
      // be final right after mounting.
      await waitFor(() => expect(page()?.props.source).toEqual({ uri: address }));
      // The record is asked for with the parameter as it came.
      expect(request).toHaveBeenCalledWith(params.uuid);
    },
  );
});

describe('the upgrade bar', () => {
  // Ownership is a match between the report's `user` and the viewer's id, where both being absent
  // also counts. So guest with no owner and `u1` with `u1` show the button, while guest with `u2`,
  // `u1` with `u2` and `u1` with no owner do not. The last three rows keep the matching guest and
  // break the payment or price condition instead.
  it.each([
    ["a guest's unpaid free report of a two-version test", freeReport, undefined, true],
    [
      'a report that another user owns, seen by a guest',
      { ...freeReport, user: 'u2' },
      undefined,
      false,
    ],
    ["the signed-in owner's unpaid report", { ...freeReport, user: 'u1' }, { _id: 'u1' }, true],
    ["another user's report (a sample)", { ...freeReport, user: 'u2' }, { _id: 'u1' }, false],
    ['a signed-in viewer of a report without owner', freeReport, { _id: 'u1' }, false],
    ['a paid report', { ...freeReport, paid: true }, undefined, false],
    ['a premium test', { ...freeReport, examPriceType: 'premium' }, undefined, false],
    ['a free test', { ...freeReport, examPriceType: 'free' }, undefined, false],
  ])('for %s', async (_case, explanation, user, shown) => {
    record(explanation);
    await open({ uuid: UUID }, user);
    await waitFor(() => expect(api.exams.fetchExplanation).toHaveBeenCalled());
    // Lets the answered promise and the state updates behind it settle. Without this, the check
    // for a missing button could pass merely because the record had not been handled yet.
    await act(async () => {});
    if (shown)
      expect(
        await screen.findByRole('button', { name: 'تبدیل به نسخه پیشرفته' }),
      ).toBeOnTheScreen();
    else expect(upgradeButton()).toBeNull();
  });

  it('opens the buy-advanced screen with the record', async () => {
    record(freeReport);
    await open({ uuid: UUID });
    // The button depends on the record, so it is awaited before the press. The expected ids are
    // the record's `_id` and `exam._id`, and `toMatchObject` allows further parameters beside
    // them.
    fireEvent.press(await screen.findByRole('button', { name: 'تبدیل به نسخه پیشرفته' }));
    // The record as read: the server's fields, with the ones the app relies on filled in.
    expect(focusedRoute()).toMatchObject({
      name: 'BuyAdvanceScreen',
      params: { explanationId: 'x1', examId: 'exam-1' },
    });
  });
});

describe('the focus cycle', () => {
  it('covers the page with a loader until its first load ends', async () => {
    record(freeReport);
    await open({ uuid: UUID });
    expect(screen.getByTestId('status-mark-loading')).toBeOnTheScreen();
    // The finished address lacks the `fromApp` query of the source, and the loader still has to
    // go.
    await fireEvent(page()!, 'loadingFinish', { url: `${SITE}/responses/${UUID}` });
    expect(screen.queryByTestId('status-mark-loading')).toBeNull();
  });

  it('drops the page while away and reloads the record and the page on return', async () => {
    const request = record(freeReport);
    await open({ uuid: UUID });
    // `instance` tells one mounted web view from another, so comparing it later separates a real
    // remount from a mere rerender.
    const first = page()!.props.instance;
    await act(() =>
      navigationRef.navigate('BuyAdvanceScreen', { explanationId: 'x1', examId: 'exam-1' }),
    );
    // A screen covered by another counts as hidden, and default queries skip hidden elements.
    // Including them makes null mean that the view is really unmounted.
    expect(screen.queryByTestId('web-view', { includeHiddenElements: true })).toBeNull();
    // The second answer differs from the first in `paid`, so the button's disappearance shows that
    // the new record was put to use and not just requested.
    request.mockResolvedValue({
      ok: true,
      status: 200,
      data: { explanation: { ...freeReport, paid: true } },
    });
    await act(() => navigationRef.goBack());
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    expect(page()!.props.instance).not.toBe(first);
    await waitFor(() => expect(upgradeButton()).toBeNull());
  });

  it('drops a failure that comes after it lost focus, leaving the screen above in place', async () => {
    // The no-op gives the variable a value for the type checker. The promise's executor runs at
    // once when the promise is built and replaces it with the real resolver.
    let fail: (response: ApiResponse) => void = () => {};
    // Only the first request hangs until the test settles it; later ones succeed.
    fakeRequest(api.exams, 'fetchExplanation')
      .mockReturnValueOnce(new Promise((resolve) => (fail = resolve)))
      .mockResolvedValue({ ok: true, status: 200, data: { explanation: freeReport } });
    await open({ uuid: UUID });
    await act(() =>
      navigationRef.navigate('BuyAdvanceScreen', { explanationId: 'x1', examId: 'exam-1' }),
    );
    // A failed request resolves with `ok: false` instead of rejecting, so the late failure is
    // delivered through the resolver.
    await act(async () => fail({ ok: false, status: 500 }));
    expect(focusedRoute().name).toBe('BuyAdvanceScreen');
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('keeps the page and offers a retry when the record cannot be had', async () => {
    const request = answer({ ok: false, status: 500, data: { error: 'سرور در دسترس نیست' } });
    await open({ uuid: UUID });
    expect(await screen.findByText('سرور در دسترس نیست')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['ExamDetailsScreen', 'ViewExplanationScreen']);
    // The page does not depend on the record: its address comes from the route, so it stays while
    // the record's failure is shown beside it.
    expect(page()).not.toBeNull();
    expect(upgradeButton()).toBeNull();

    // The answer is switched before the press, as the retry sends its request straight away.
    request.mockResolvedValue({ ok: true, status: 200, data: { explanation: freeReport } });
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('button', { name: 'تبدیل به نسخه پیشرفته' })).toBeOnTheScreen();
    expect(screen.queryByText('سرور در دسترس نیست')).toBeNull();
  });

  // The added row is a successful 200 whose `_id` is an object where a string belongs. It passes
  // the status check and fails in reading, which is why the unreadable message is expected.
  it.each([
    ...FAULTS,
    [
      'a record whose id is damaged',
      {
        ok: true,
        status: 200,
        data: { explanation: { ...freeReport, _id: { $id: 'x1' } } },
      } as ApiResponse,
      FAILURE_MESSAGES.unreadable,
    ] as const,
  ])(
    'after %s shows its Persian message, no upgrade, and the guest’s entry stays pending',
    async (_, fault, message) => {
      answer(fault);
      const register = [{ uuid: UUID, isDone: false }];
      await open({ uuid: UUID }, undefined, register);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // The fault's raw text must not reach the user, only the Persian message.
      expect(screen.queryByText(RAW_TEXT)).toBeNull();
      expect(upgradeButton()).toBeNull();
      expect(Alert.alert).not.toHaveBeenCalled();
      // A failed read proves nothing about the test being finished, so the entry must equal the
      // one seeded.
      expect(probe.register?.explanations).toEqual(register);
    },
  );
});

describe('the guest’s register', () => {
  const { _id, paid, examPriceType, exam } = freeReport;
  // The record as the report's own fields make it: nothing says whether the test is done.
  const bare = { _id, paid, examPriceType, exam };
  // An entry ends up done if it was stored as done or the record says so, and is never turned
  // back. Stored true with a record of false stays true; stored false with a silent record stays
  // false.
  it.each([
    ['marks a pending entry done once the service has the report', false, { isDone: true }, true],
    ['keeps a done entry done when the record does not say', true, {}, true],
    ['keeps a done entry done even when the record says pending', true, { isDone: false }, true],
    ['keeps a pending entry pending when the record does not say', false, {}, false],
  ])('%s', async (_, stored, extra, expected) => {
    record({ ...bare, uuid: UUID, ...extra });
    await open({ uuid: UUID }, undefined, [{ uuid: UUID, isDone: stored }]);
    await waitFor(() =>
      expect(probe.register?.explanations).toEqual([{ uuid: UUID, isDone: expected }]),
    );
  });

  it.each([
    ['a report not in the register', undefined, [{ uuid: 'other', isDone: false }]],
    ['a signed-in user', { _id: 'u1' }, [{ uuid: UUID, isDone: false }]],
  ])('is left alone for %s', async (_, user, register) => {
    // The record says done, so a wrongful write would change the seeded pending entries and be
    // noticed.
    record({ ...freeReport, isDone: true });
    await open({ uuid: UUID }, user, register);
    await screen.findByTestId('web-view');
    // Gives a late register write the chance to happen before the list is compared.
    await act(async () => {});
    expect(probe.register?.explanations).toEqual(register);
  });
});

describe('a report page that does not load', () => {
  const REPORT = `${SITE}/responses/${UUID}?fromApp=true`;
  // Returns a function so that a table row can carry the failure and the test can run it twice.
  // `page()` is called inside for each event, because the second run meets a different, remounted
  // view.
  const httpError = (status: number) => async () => {
    await fireEvent(page()!, 'loadingStart', { url: REPORT });
    await fireEvent(page()!, 'httpError', { url: REPORT, statusCode: status });
  };
  const noConnection = async () => {
    await fireEvent(page()!, 'loadingStart', { url: REPORT });
    await fireEvent(page()!, 'loadingError', { url: REPORT });
  };

  // Both 5xx statuses share the server message, 404 has a text of its own, and a lost connection
  // has no status and reads as offline.
  it.each([
    ['a 500 page', httpError(500), FAILURE_MESSAGES.server],
    ['an HTML error page of a 502', httpError(502), FAILURE_MESSAGES.server],
    ['a 404 page', httpError(404), 'این تفسیر پیدا نشد.'],
    ['a dropped connection', noConnection, FAILURE_MESSAGES.offline],
  ])(
    'after %s says so in Persian, reloads on "تلاش مجدد" and keeps its way back',
    async (_case, fail, reason) => {
      record(freeReport);
      await open({ uuid: UUID });
      const first = page()!.props.instance;
      await fail();

      expect(await screen.findByText(`صفحه تفسیر باز نشد. ${reason}`)).toBeOnTheScreen();
      expect(page()).toBeNull();
      // This is the web view library's built-in English error text, which the screen's own message
      // has to replace.
      expect(screen.queryByText('Error loading page')).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
      // The retry must mount a new view and keep the full address, query included.
      expect(page()!.props.instance).not.toBe(first);
      expect(page()!.props.source).toEqual({ uri: REPORT });
      expect(screen.queryByText(/صفحه تفسیر باز نشد/)).toBeNull();

      // The second failure shows that the retry did not use up the error state, and brings the
      // back button on screen again.
      await fail();
      await fireEvent.press(await screen.findByRole('button', { name: 'بازگشت' }));
      await waitFor(() => expect(focusedRoute().name).toBe('ExamDetailsScreen'));
    },
  );
});

describe('a report page whose process dies', () => {
  it('loads the same report again in a new view, under the loader', async () => {
    record(freeReport);
    await open({ uuid: UUID }, { _id: 'u7' });
    // Ending the first load removes the loader, so the one found at the end can only belong to the
    // reload.
    await fireEvent(page()!, 'loadingFinish', { url: `${SITE}/responses/${UUID}` });
    // Taken before the process dies, because the old view's instance and source are what the new
    // one is compared with.
    const before = page()!.props;
    // The handler is called as a prop, without `fireEvent`, so `act` is needed to apply the state
    // change it causes.
    await act(() => before.onRenderProcessGone());
    expect(page()!.props.instance).not.toBe(before.instance);
    expect(page()!.props.source).toEqual(before.source);
    expect(screen.getByTestId('status-mark-loading')).toBeOnTheScreen();
  });
});
