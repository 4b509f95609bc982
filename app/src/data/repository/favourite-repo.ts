import type { ApiClient } from '@/data/api/api-client';
import type { ApiResponse } from '@/data/api/api-response';
import { AppConstants, q } from '@/utils/app-constants';

export class FavouriteRepo {
  constructor(
    public apiClient: ApiClient,
  ) {}

  getFavoriteList(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.favouriteListUri);
  }

  addFavoriteList(productId: number): Promise<ApiResponse> {
    return this.apiClient.postData(`${AppConstants.addFavouriteUri}?product_id=${q(productId)}`, { product_id: productId });
  }

  removeFavouriteList(productId: number): Promise<ApiResponse> {
    // The back-end expects the JSON text of an empty string as the body.
    return this.apiClient.postData(`${AppConstants.removeFavouriteUri}?product_id=${q(productId)}`, '');
  }
}
