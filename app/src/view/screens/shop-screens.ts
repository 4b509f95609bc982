// The catalog's screens share their cards and grid; fetched by this one import, that shared code stays
// out of the start script and out of a common script the page would load at start.
export { HomeScreen } from './home/home-screen';
export { FavouriteScreen } from './favourite/favourite-screen';
export { AllCategoryScreen } from './category/all-category-screen';
export { SubCategoryScreen } from './category/sub-category-screen';
export { ProductDetailsScreen } from './product/product-details-screen';
export { PopularFoodScreen } from './product/popular-food-screen';
export { SearchScreen } from './search/search-screen';
