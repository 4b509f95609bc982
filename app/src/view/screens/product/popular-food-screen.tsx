import { useEffect } from 'react';

import { FavoriteController } from '@/controller/favorite-controller';
import { ProductController } from '@/controller/product-controller';
import type { Product } from '@/data/model/response/product-model';
import { useController } from '@/state/use-controller';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { Screen } from '@/view/base/screen';
import { contentWidth } from '@/view/base/spacing';
import { tr, useTr } from '@/i18n/translate';
import { ProductView } from '../home/widget/product-view';

/** The title key of each list type; anything else is the featured list. */
export function popularFoodTitle(type: string): string {
  switch (type) {
    case 'favourite':
      return 'favourite_items';
    case 'recommended':
      return 'recommend_you';
    case 'popular':
      return 'popular_items';
    default:
      return 'featured_products';
  }
}

/** The whole list behind a home "view all" link, reloaded on every opening. */
export function PopularFoodScreen({ type }: { type: string }) {
  useTr();
  const products = useController(ProductController);
  const favourites = useController(FavoriteController);
  useEffect(() => {
    if (type === 'favourite') void favourites.allFavouriteList();
    else if (type === 'recommended') void products.getRecomProductList();
    else if (type === 'popular') void products.getPopularProductList();
    else void products.getFeatProductList();
  }, [type, products, favourites]);

  let list: Product[] | null;
  if (type === 'favourite') list = favourites.favouriteProductList;
  else if (type === 'recommended') list = products.recommendedProductList;
  else if (type === 'popular') list = products.popularProductList;
  else list = products.featuredProductList;

  const title = tr(popularFoodTitle(type));
  return (
    <Screen
      title={title}
      appBar={<CustomAppBar title={title} showBack showCart={false} />}
      maxWidth={contentWidth.wide}
      testID="popular-food-screen"
    >
      <ProductView products={list} padding={10} />
    </Screen>
  );
}
