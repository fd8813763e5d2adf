/*
 * Plays the life of a running test by hand: load events, messages and errors are fired at the web
 * view, and the checks tell whether the room stays or gives way to the report viewer. `open` puts
 * the document on the shelf and mounts the room; `firstLoad` is the document's own load, and
 * `moveOn` is the sending of the answers that ends the test. Most cases need that order, because
 * the room has to tell the first load from a later move. Failed sends, a lost page and an attempt
 * to leave are all played after the first load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import {
  focusedRoute,
  navigationRef,
  probe,
  renderScreen,
  routeNames,
  userTabRouteNames,
} from '../../../../test/screen-harness';
import { ExamRoomScreen } from '../ExamRoomScreen';

import * as api from '@/core/api';
import type { ApiResponse } from '@/core/api-client';
import { getAppConfig } from '@/core/config';
import { TimedCache } from '@/core/timed-cache';
import { examDocuments } from '@/navigation/shelves';
import { fakeRequest } from '../../../../test/answers';

const SITE = getAppConfig().websiteUrl;
const UUID = 'report-uuid-1';
const SENT = `${SITE}/answers/${UUID}`;
const TEST_PAGE = `<html><body><form method="post" action="${SENT}"></form></body></html>`;
const REPORT = `${SITE}/responses/${UUID}?fromApp=true`;
/**
 * HTML given as text has no address of its own, so the web view reports its loads under this one.
 */
const DOC = 'about:blank';

/**
 * The route carries just the uuid, and the room looks the page up on the shelf, so the document
 * must be there before the mount. `options` comes last and may replace any of the defaults.
 */
const open = (options: Partial<Parameters<typeof renderScreen>[0]> = {}) => {
  examDocuments.put(UUID, { html: TEST_PAGE, explanationUuid: UUID, coreId: 'core-1' });
  return renderScreen({
    name: 'ExamRoomScreen',
    component: ExamRoomScreen,
    params: { explanationUuid: UUID },
    below: ['ExamDetailsScreen'],
    ...options,
  });
};

/**
 * Looks the view up afresh on every call. After a reload the room holds a new view, and a kept
 * reference would still point at the old one.
 */
const page = () => screen.getByTestId('web-view');
const loadStart = (url: string) => fireEvent(page(), 'loadingStart', { url });
const loadFinish = (url: string) => fireEvent(page(), 'loadingFinish', { url });
/** The test document's own load: its start, then its end with the change that comes with it. */
const firstLoad = async () => {
  await loadStart(DOC);
  await loadFinish(DOC);
};
/** The form is sent and the website's report page loads. */
const moveOn = async () => {
  await loadStart(SENT);
  await loadFinish(REPORT);
};
/**
 * The end is judged by the focused screen, so the same check serves the cases that must end and
 * those that must not.
 */
const ended = () => focusedRoute().name === 'ViewExplanationScreen';

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The listener mock is shared by the tests. Clearing its calls lets `returnToForeground` find
  // the listener of the current room and not that of an earlier one.
  jest.mocked(AppState.addEventListener).mockClear();
  await AsyncStorage.clear();
});

describe('the end of the test', () => {
  it('shows the document given as text', async () => {
    await open();
    expect(page().props.source).toEqual({ html: TEST_PAGE });
  });

  // The finish of the document's own load looks like any other load end, yet it must not count as
  // a sent form.
  it.each([
    ['nothing happens', async () => {}],
    ['the document starts loading', () => loadStart(DOC)],
    ['the document loads, with the change that its load end brings', firstLoad],
  ])('is not reached while %s', async (_case, steps) => {
    await open();
    await steps();
    expect(ended()).toBe(false);
  });

  it('comes with the first move after the first load end and replaces the room', async () => {
    await open();
    await firstLoad();
    await moveOn();
    await waitFor(() => expect(ended()).toBe(true));
    expect(focusedRoute().params).toEqual({ uuid: UUID });
    // The room is replaced and not covered, so going back from the report leads to the details and
    // not into a finished test.
    expect(routeNames()).toEqual(['ExamDetailsScreen', 'ViewExplanationScreen']);
  });

  it('is acted on once for the several changes of one move', async () => {
    const save = jest.spyOn(TimedCache, 'store');
    await open();
    await firstLoad();
    // The handlers are taken out first and called in a single `act`, so all four changes meet the
    // same room. Fired one by one, the later ones might find it already gone.
    const { onLoadingStart, onLoadingFinish } = page().props;
    // All of one move's changes arrive before the room has gone.
    await act(() => {
      onLoadingStart({ url: SENT });
      onLoadingFinish({ url: REPORT });
      onLoadingStart({ url: `${REPORT}#top` });
      onLoadingFinish({ url: `${REPORT}#top` });
    });
    await waitFor(() => expect(ended()).toBe(true));
    // The spy still lets the write through. One call means the guest's register was saved once,
    // though four changes arrived.
    expect(save).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['ExamDetailsScreen', 'ViewExplanationScreen']);
  });

  it('keeps the tabs when the room stands in the User tab', async () => {
    await open({ inUserTab: true });
    await firstLoad();
    await moveOn();
    await waitFor(() => expect(ended()).toBe(true));
    // The viewer opens above the tabs, and the room is taken out of the User tab's own stack,
    // which falls back to its dashboard.
    expect(routeNames()).toEqual(['App', 'ViewExplanationScreen']);
    expect(userTabRouteNames()).toEqual(['DashboardScreen']);
  });
});

describe('leaving before the end', () => {
  const arrow = () => fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
  const leaveByBack = () => act(() => navigationRef.goBack());

  // The arrow is a button on the screen, while `leaveByBack` goes straight to the navigator. Both
  // have to be stopped by the same question.
  it.each([
    ['the header arrow', arrow],
    ['Back', leaveByBack],
  ])('by %s asks first; "خیر" keeps the test, "بله" leaves it', async (_case, leave) => {
    await open();
    await firstLoad();
    await leave();
    expect(await screen.findByText('خروج از آزمون')).toBeOnTheScreen();
    expect(focusedRoute().name).toBe('ExamRoomScreen');

    await fireEvent.press(screen.getByText('خیر'));
    expect(screen.queryByText('خروج از آزمون')).toBeNull();
    expect(focusedRoute().name).toBe('ExamRoomScreen');
    expect(page().props.source).toEqual({ html: TEST_PAGE });

    // Leaves a second time, which also shows that an answer of "خیر" does not use the question up.
    await leave();
    await fireEvent.press(await screen.findByText('بله'));
    await waitFor(() => expect(focusedRoute().name).toBe('ExamDetailsScreen'));
    expect(routeNames()).toEqual(['ExamDetailsScreen']);
  });

  // The end takes the room off the stack as well, so the guard that asks before leaving has to let
  // that removal pass.
  it('asks nothing at the end of the test', async () => {
    await open();
    await firstLoad();
    await moveOn();
    await waitFor(() => expect(ended()).toBe(true));
    expect(screen.queryByText('خروج از آزمون')).toBeNull();
  });

  it('without its document (after a reload) says so and offers the way home', async () => {
    // Mounts without `open`, which would put a document on the shelf; this uuid has none.
    await renderScreen({
      name: 'ExamRoomScreen',
      component: ExamRoomScreen,
      params: { explanationUuid: 'forgotten-uuid' },
    });
    expect(screen.getByText(/آزمون دیگر باز نیست/)).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
    await fireEvent.press(screen.getByText('بازگشت به خانه'));
    await waitFor(() => expect(focusedRoute().name).toBe('HomeScreen'));
  });
});

describe('the register', () => {
  // The record is found by its uuid and changed where it stands. A missing one is added at the
  // end, and the other record keeps its place and state.
  it.each([
    [
      'marks the started record done in place',
      [
        { uuid: UUID, isDone: false },
        { uuid: 'other', isDone: false },
      ],
      [
        { uuid: UUID, isDone: true },
        { uuid: 'other', isDone: false },
      ],
    ],
    [
      'adds the record as done when it is missing',
      [{ uuid: 'other', isDone: false }],
      [
        { uuid: 'other', isDone: false },
        { uuid: UUID, isDone: true },
      ],
    ],
  ])('of a guest: %s', async (_case, register, expected) => {
    await open({ register });
    await firstLoad();
    await moveOn();
    await waitFor(() => expect(ended()).toBe(true));
    expect(probe.register?.explanations).toEqual(expected);
    // Stored before the viewer opens: a closed app still finds the test done.
    expect(await TimedCache.get('explanations')).toEqual(expected);
  });

  it('of a signed-in user is left untouched', async () => {
    const register = [{ uuid: UUID, isDone: false }];
    await open({ register, user: { _id: 'u1' } });
    await firstLoad();
    await moveOn();
    await waitFor(() => expect(ended()).toBe(true));
    expect(probe.register?.explanations).toEqual(register);
    // Storage is cleared before each test, so null shows that nothing was written for a signed-in
    // user.
    expect(await TimedCache.get('explanations')).toBeNull();
  });
});

describe('a page whose content is lost', () => {
  // Calls the listener that the app registered, since the mocked AppState sends no changes by
  // itself. It can be used once the room is mounted; before that there is no listener to find.
  const returnToForeground = async () => {
    const [, onChange] = jest
      .mocked(AppState.addEventListener)
      .mock.calls.find(([type]) => type === 'change')!;
    await act(async () => {
      onChange('background');
      onChange('active');
    });
  };

  it('reloads the document when the page process dies, and only a later move ends the test', async () => {
    await open();
    await firstLoad();
    const before = page().props.instance;
    await act(() => page().props.onRenderProcessGone());
    expect(page().props.instance).not.toBe(before);
    expect(page().props.source).toEqual({ html: TEST_PAGE });
    expect(screen.getByText(/پاسخ های قبلی آن از دست رفت/)).toBeOnTheScreen();
    // The fresh view loads the document from the start, so the memory of the first load has to be
    // reset with it. Otherwise this finish would pass for the end of the test.
    await loadStart(DOC);
    await loadFinish(DOC);
    expect(ended()).toBe(false);
    await moveOn();
    await waitFor(() => expect(ended()).toBe(true));
  });

  // A reply counts when it parses as a record and carries `contentCheck`. '{"blank":true}' lacks
  // that mark and "hello" is no JSON, so neither may throw away a page with answers in it.
  it.each([
    [
      'reloads it when it came back blank',
      JSON.stringify({ contentCheck: true, blank: true }),
      true,
    ],
    [
      'keeps it when it still has content',
      JSON.stringify({ contentCheck: true, blank: false }),
      false,
    ],
    ["ignores the page's own messages", '{"blank":true}', false],
    ['ignores a message that is not a record', 'hello', false],
  ])('checks the page on return to the foreground: %s', async (_case, answer, reloaded) => {
    await open();
    await firstLoad();
    const before = page().props.instance;
    await returnToForeground();
    // Coming back puts one script into the page; the row's text is then handed in as the reply to
    // it.
    expect(page().props.injected).toHaveLength(1);
    await act(() => page().props.onMessage(answer));
    expect(page().props.instance !== before).toBe(reloaded);
    expect(screen.queryByText(/پاسخ های قبلی آن از دست رفت/) !== null).toBe(reloaded);
  });
});

describe('a send of the answers that fails', () => {
  const serviceSays = (response: ApiResponse) =>
    fakeRequest(api.exams, 'fetchRunState').mockResolvedValue(response);
  // Without an argument the `isDone` key is left out altogether, which is the case of a service
  // that does not say.
  const runRecord = (isDone?: boolean) =>
    serviceSays({
      ok: true,
      status: 200,
      data: { explanation: { _id: 'x1', uuid: UUID, ...(isDone === undefined ? {} : { isDone }) } },
    });
  // An error page finishes loading like any other page. The finish after `httpError` must
  // therefore not be read as answers that were taken.
  const serverError = async (status: number) => {
    await loadStart(SENT);
    await fireEvent(page(), 'httpError', { url: SENT, statusCode: status });
    await loadFinish(SENT);
  };
  // A dropped connection brings an error and no finish, so the room cannot wait for a load end to
  // react.
  const noConnection = async () => {
    await loadStart(SENT);
    await fireEvent(page(), 'loadingError', { url: SENT });
  };
  const failures: [string, () => Promise<void>, RegExp][] = [
    ['a 500 page', () => serverError(500), /خطایی در سرور رخ داد/],
    ['a 404 page', () => serverError(404), /پیدا نشد/],
    ['a dropped connection', noConnection, /اتصال به اینترنت برقرار نیست/],
  ];

  it.each(failures)(
    'on %s keeps the room, says so in Persian and steps back to the filled form',
    async (_case, fail, reason) => {
      // The service has to say that the run is still open; a done run would end the test and hide
      // the failure.
      runRecord(false);
      await open();
      await firstLoad();
      await fail();

      expect(await screen.findByText('پاسخ ها ثبت نشد.')).toBeOnTheScreen();
      expect(screen.getByText(reason)).toBeOnTheScreen();
      // This is the web view library's own English error text, which the room's message has to
      // replace.
      expect(screen.queryByText('Error loading page')).toBeNull();
      expect(ended()).toBe(false);
      const view = page().props.instance;

      await fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
      // The retry goes one step back in the view's history and does not mount the document again,
      // which would empty the form.
      expect(page().props.backSteps).toBe(1);
      // The same view, so the form keeps its answers; its load again is not the end.
      expect(page().props.instance).toBe(view);
      await firstLoad();
      expect(ended()).toBe(false);
      expect(screen.queryByText('پاسخ ها ثبت نشد.')).toBeNull();

      await moveOn();
      await waitFor(() => expect(ended()).toBe(true));
    },
  );

  // Just an explicit `isDone: true` ends the test. False, a missing field and a failed question
  // all leave the room open, so that answers which may not have arrived are not given up.
  it.each([
    ['the service says the answers were taken', () => runRecord(true), true],
    ['the service says the run is still open', () => runRecord(false), false],
    ['the service does not say', () => runRecord(), false],
    ['the service does not answer', () => serviceSays({ ok: false, status: 503, data: '' }), false],
  ])('after a lost send, ends the test only when %s', async (_case, say, ends) => {
    say();
    await open();
    await firstLoad();
    await noConnection();
    await waitFor(() => expect(api.exams.fetchRunState).toHaveBeenCalledWith(UUID));
    // The open cases wait for the message, so the final check runs after the room has made its
    // decision.
    if (ends) await waitFor(() => expect(ended()).toBe(true));
    else expect(await screen.findByText('پاسخ ها ثبت نشد.')).toBeOnTheScreen();
    expect(ended()).toBe(ends);
  });

  // Two complete loads of the same document: the end takes a move away from it, not merely a
  // second load.
  it('never ends on the given document loading again', async () => {
    await open();
    await firstLoad();
    await firstLoad();
    expect(ended()).toBe(false);
  });
});
