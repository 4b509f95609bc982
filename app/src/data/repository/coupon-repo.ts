import type { ApiClient } from '@/data/api/api-client';
import type { ApiResponse } from '@/data/api/api-response';
import { AppConstants } from '@/utils/app-constants';

export class CouponRepo {
  constructor(public apiClient: ApiClient) {}

  getCouponList(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.couponListUri);
  }

  getDiscountList(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.discountListUri);
  }

  /** The code as typed; the caller trims it. */
  applyCoupon(code: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.applyCouponUri, { code });
  }
}
