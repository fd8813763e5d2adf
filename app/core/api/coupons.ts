/*
 * Asks the service to apply a discount code to a test and reads the answer with `readCoupon`.
 */
import { answerOf } from '../answer';
import { apiClient } from '../api-client';
import { readCoupon } from '../readers';

export const applyCoupon = (contentId: string, contentType: 'exam', discountCode: string) =>
  answerOf(
    apiClient().post('/exam/applyCoupon?fromApp=true', { contentId, contentType, discountCode }),
    readCoupon,
  );
