import type { ApiClient } from '@/data/api/api-client';
import type { ApiResponse } from '@/data/api/api-response';
import { AppConstants, q } from '@/utils/app-constants';

export class ProductRepo {
  constructor(
    public apiClient: ApiClient,
  ) {}

  getPopularProductList(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.popularProductUri);
  }

  getFeaturedProductList(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.featuredProductUri);
  }

  getRecommendProductList(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.recommendProductUri);
  }

  getProductDetails(productIdText: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${AppConstants.productDetailsUri}?product_id=${q(productIdText)}`);
  }
}
