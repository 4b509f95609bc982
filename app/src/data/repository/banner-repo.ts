import type { ApiClient } from '@/data/api/api-client';
import type { ApiResponse } from '@/data/api/api-response';
import { AppConstants } from '@/utils/app-constants';

export class BannerRepo {
  constructor(
    public apiClient: ApiClient,
  ) {}

  getBannerList(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.bannerUri);
  }
}
