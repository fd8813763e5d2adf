/*
 * Checks the sale page for upgrading one report: what it lists, what the pay button sends, and
 * what is left when the sale cannot be loaded. Each test sets the answer to the details request
 * before it renders the screen, because the request goes out as the screen opens. The purchase
 * request is faked too where a test pays, so the expectations rest on the calls made and the text
 * on show.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { focusedRoute, renderScreen } from '../../../../test/screen-harness';
import { BuyAdvanceScreen } from '../BuyAdvanceScreen';

import { FAULTS, RAW_TEXT } from '../../../../test/faults';

import * as api from '@/core/api';
import type { ApiResponse } from '@/core/api-client';
import { links } from '@/platform/links';
import { fakeRequest } from '../../../../test/answers';

/**
 * Only its two ids reach the screen, as route params: `x1` for the report and `exam-1` for the
 * test.
 */
const explanation = { _id: 'x1', uuid: 'uuid-1', exam: { _id: 'exam-1' } };
/**
 * A free feature stands between two premium ones, so a list that fails to filter by `explainType`
 * is caught.
 */
const twoVersionTest = {
  _id: 'exam-1',
  title: 'تست شخصیت',
  priceType: 'freeAndPremium',
  price: 40000,
  oldPrice: 50000,
  hasDiscount: true,
  hasFreeAndPremiumProps: true,
  freeAndPremiumProps: [
    { title: 'نمودار ابعاد', explainType: 'premium' },
    { title: 'خلاصه نتیجه', explainType: 'free' },
    { title: 'راهکارهای شخصی', explainType: 'premium' },
  ],
};

/**
 * Hands back the spy, so a test can check its calls or change the answer before a retry.
 */
const answer = (response: ApiResponse) =>
  fakeRequest(api.exams, 'fetchStartDetails').mockResolvedValue(response);
const open = (user?: { _id: string }) =>
  renderScreen({
    name: 'BuyAdvanceScreen',
    component: BuyAdvanceScreen,
    params: { explanationId: explanation._id, examId: explanation.exam._id },
    user,
    below: ['ViewExplanationScreen'],
  });

// The restore comes first because it would undo the spies set after it. `openUrl` is faked so that
// a payment address opens nothing outside the test.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(links, 'openUrl').mockResolvedValue();
});

describe('the buy-advanced screen', () => {
  it('lists the advanced features and pays for the upgrade of this report', async () => {
    const request = answer({ ok: true, status: 200, data: { exam: twoVersionTest } });
    const buy = fakeRequest(api.payments, 'buyContent').mockResolvedValue({
      ok: true,
      status: 200,
      data: 'https://gateway.example/pay/2',
    });
    await open({ _id: 'u1' });
    expect(await screen.findByText('تمام ویژگی های نسخه رایگان')).toBeOnTheScreen();
    expect(request).toHaveBeenCalledWith('exam-1');
    expect(screen.getByText('نمودار ابعاد')).toBeOnTheScreen();
    expect(screen.getByText('راهکارهای شخصی')).toBeOnTheScreen();
    expect(screen.queryByText('خلاصه نتیجه')).toBeNull();
    expect(screen.getByText('کد تخفیف دارم!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    // The purchase may be sent a moment after the press, so the test waits for the call before it
    // reads `calls[0]`.
    await waitFor(() => expect(buy).toHaveBeenCalled());
    expect(buy.mock.calls[0][0]).toMatchObject({
      _id: 'exam-1',
      buyAdvance: true,
      explanationId: 'x1',
    });
  });

  it('shows the standard panel with the test title and no feature card without features', async () => {
    // The rest pattern leaves both feature fields out, so `plain` lacks them altogether instead of
    // holding them empty.
    const { hasFreeAndPremiumProps, freeAndPremiumProps, ...plain } = twoVersionTest;
    answer({ ok: true, status: 200, data: { exam: { ...plain, priceType: 'premium' } } });
    await open({ _id: 'u1' });
    expect(await screen.findByText('تست:')).toBeOnTheScreen();
    expect(screen.getByText('تست شخصیت')).toBeOnTheScreen();
    expect(screen.queryByText('تمام ویژگی های نسخه رایگان')).toBeNull();
  });

  it('sends a guest who pays to the login screen', async () => {
    answer({ ok: true, status: 200, data: { exam: twoVersionTest } });
    await open();
    await fireEvent.press(await screen.findByText('پرداخت آنلاین'));
    expect(focusedRoute().name).toBe('LoginScreen');
  });

  it('keeps only the header and shows the message when the sale cannot be had', async () => {
    answer({ ok: false, status: 404, data: { error: 'تست یافت نشد' } });
    await open({ _id: 'u1' });
    expect(await screen.findByText('تست یافت نشد')).toBeOnTheScreen();
    expect(screen.getByText('خرید نسخه پیشرفته')).toBeOnTheScreen();
    expect(screen.queryByText('پرداخت آنلاین')).toBeNull();
  });

  it.each(FAULTS)('after %s says so and the retry brings the sale', async (_, fault, message) => {
    const request = answer(fault);
    await open({ _id: 'u1' });
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(RAW_TEXT)).toBeNull();
    expect(screen.queryByText('پرداخت آنلاین')).toBeNull();

    // The spy gets a good answer only now, so the sale that appears next can come only from the
    // retry.
    request.mockResolvedValue({ ok: true, status: 200, data: { exam: twoVersionTest } });
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText('پرداخت آنلاین')).toBeOnTheScreen();
    expect(screen.getByText('نمودار ابعاد')).toBeOnTheScreen();
  });

  it('asks nothing for an address that names no test', async () => {
    const request = answer({ ok: true, status: 200, data: { exam: twoVersionTest } });
    // Rendered directly because `open` always passes a test id. A good answer is ready, yet with
    // `examId: null` the message must come without any request.
    await renderScreen({
      name: 'BuyAdvanceScreen',
      component: BuyAdvanceScreen,
      params: { explanationId: 'x1', examId: null },
      below: ['ViewExplanationScreen'],
    });
    expect(await screen.findByText('مورد درخواست شده پیدا نشد.')).toBeOnTheScreen();
    expect(request).not.toHaveBeenCalled();
  });
});
