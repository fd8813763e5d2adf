import { apiClient } from '../api-client';

export const applyCoupon = (contentId: string, contentType: 'exam', discountCode: string) =>
  apiClient().post('/exam/applyCoupon?fromApp=true', { contentId, contentType, discountCode });
