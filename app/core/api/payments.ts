import { apiClient } from '../api-client';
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
  apiClient().post(
    `/payment/buy?contentType=${inUrl(order.type)}&contentId=${inUrl(order._id)}&fromApp=true`,
    order,
  );

export const getTransaction = (authority: string) =>
  apiClient().post('/payment/getTransaction', { authority });

/** The amount as typed (digits, or the empty text the server refuses with its own message). */
export const increaseCredit = (amount: number | string) =>
  apiClient().post('/payment/increaseCredit', { increaseAmount: amount, fromApp: true });
