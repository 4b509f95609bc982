import type { ApiClient } from '@/data/api/api-client';
import type { ApiResponse } from '@/data/api/api-response';
import { AppConstants, q } from '@/utils/app-constants';

export class CategoryRepo {
  constructor(
    public apiClient: ApiClient,
  ) {}

  getCategoryList(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.categoryUri);
  }

  getTopCategoryList(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.topCategoryUri);
  }

  getSubCategoryList(categoryId: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${AppConstants.subCategoryUri}?offset=0&limit=15&categories_id=${q(categoryId)}`);
  }

  getSubSubCategoryList(subCategoryId: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${AppConstants.subSubCategoryUri}?subcategory_id=${q(subCategoryId)}`);
  }

  getProductSubCategoryList(subCategoryId: number, subSubCategoryId: number, offset: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      `${AppConstants.productsBySubcategoryUri}?offset=${q(offset)}&limit=14` +
        `&subcategory_id=${q(subCategoryId)}&subSubcategory_id=${q(subSubCategoryId)}`,
    );
  }
}
