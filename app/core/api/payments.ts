import { answerOf } from '../answer';
import { apiClient } from '../api-client';
import { readBuyAnswer, readTransactionAnswer, readWebAddress } from '../readers';
import { inUrl } from './escape';

export type Order = {
  type: 'exam';
  _id: string;
  discountCode?: string;
  buyAdvance: boolean;
  useCredit: boolean;
  explanationId?: string;
};

/** The whole order is the body; fields left undefined are not sent. */
export const buyContent = (order: Order) =>
  answerOf(
    apiClient().post(
      `/payment/buy?contentType=${inUrl(order.type)}&contentId=${inUrl(order._id)}&fromApp=true`,
      order,
    ),
    readBuyAnswer,
  );

/** The transaction itself (the answer's `transaction`). */
export const getTransaction = (authority: string) =>
  answerOf(apiClient().post('/payment/getTransaction', { authority }), readTransactionAnswer);

/**
 * The gateway page's address. The amount goes as typed (digits, or the empty text the server
 * refuses with its own message).
 */
export const increaseCredit = (amount: number | string) =>
  answerOf(
    apiClient().post('/payment/increaseCredit', { increaseAmount: amount, fromApp: true }),
    readWebAddress,
  );
