import { AppConstants } from '@/utils/app-constants';

// Picture addresses of catalog records. A record without a file name gets no address (the placeholder
// shows), rather than an address ending in "null".
const on = (path: string, name: string | null | undefined) =>
  name ? `${AppConstants.imageBaseUrl}${path}${name}` : null;

export const CatalogImages = {
  category: (image: string | null | undefined) => on(AppConstants.categoryImagePath, image),
  subCategory: (image: string | null | undefined) => on(AppConstants.subCategoryImagePath, image),
  productGallery: (file: string | null | undefined) => on(`${AppConstants.productImagePath}/`, file),
};
