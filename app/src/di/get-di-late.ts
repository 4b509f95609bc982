import { ApiClient } from '@/data/api/api-client';
import { AuthRepo } from '@/data/repository/auth-repo';
import { AddressRepo } from '@/data/repository/address-repo';
import { BannerRepo } from '@/data/repository/banner-repo';
import { CartRepo } from '@/data/repository/cart-repo';
import { CategoryRepo } from '@/data/repository/category-repo';
import { CouponRepo } from '@/data/repository/coupon-repo';
import { FavouriteRepo } from '@/data/repository/favourite-repo';
import { LocationRepo } from '@/data/repository/location-repo';
import { OrderRepo } from '@/data/repository/order-repo';
import { ProductRepo } from '@/data/repository/product-repo';
import { SearchRepo } from '@/data/repository/search-repo';
import { UserRepo } from '@/data/repository/user-repo';
import { AuthController } from '@/controller/auth-controller';
import { AddressController } from '@/controller/address-controller';
import { BannerController } from '@/controller/banner-controller';
import { CartController } from '@/controller/cart-controller';
import { CategoryController } from '@/controller/category-controller';
import { CouponController } from '@/controller/coupon-controller';
import { FavoriteController } from '@/controller/favorite-controller';
import { LocationController } from '@/controller/location-controller';
import { OrderController } from '@/controller/order-controller';
import { ProductController } from '@/controller/product-controller';
import { SearchController } from '@/controller/search-controller';
import { UserController } from '@/controller/user-controller';
import { PushMessaging } from '@/platform/push/types';
import type { InitOptions } from './init-options';
import { Get } from './locator';
import { endSession } from '@/services/session';

/** Every repository and controller the first screen does not need, registered lazily like the rest. */
export function registerLateDependencies(options: InitOptions): void {
  const locator = options.locator ?? Get;
  const store = options.store;
  locator.lazyPut(AuthRepo, () => new AuthRepo(locator.find(ApiClient), store, () => locator.find(PushMessaging)));
  locator.lazyPut(AuthController, () => new AuthController(locator.find(AuthRepo), locator, () => endSession(locator)));
  locator.lazyPut(CategoryRepo, () => new CategoryRepo(locator.find(ApiClient)));
  locator.lazyPut(BannerRepo, () => new BannerRepo(locator.find(ApiClient)));
  locator.lazyPut(UserRepo, () => new UserRepo(locator.find(ApiClient)));
  locator.lazyPut(ProductRepo, () => new ProductRepo(locator.find(ApiClient)));
  locator.lazyPut(FavouriteRepo, () => new FavouriteRepo(locator.find(ApiClient)));
  locator.lazyPut(AddressRepo, () => new AddressRepo());
  locator.lazyPut(OrderRepo, () => new OrderRepo(locator.find(ApiClient)));
  locator.lazyPut(CouponRepo, () => new CouponRepo(locator.find(ApiClient)));
  locator.lazyPut(LocationRepo, () => new LocationRepo(locator.find(ApiClient), store));
  locator.lazyPut(CartRepo, () => new CartRepo(store));
  locator.lazyPut(SearchRepo, () => new SearchRepo(locator.find(ApiClient), store));
  locator.lazyPut(ProductController, () => new ProductController(locator.find(ProductRepo), locator));
  locator.lazyPut(BannerController, () => new BannerController(locator.find(BannerRepo), locator));
  locator.lazyPut(CategoryController, () => new CategoryController(locator.find(CategoryRepo), locator));
  locator.lazyPut(UserController, () => new UserController(locator.find(UserRepo), locator));
  locator.lazyPut(FavoriteController, () => new FavoriteController(locator.find(FavouriteRepo), locator));
  locator.lazyPut(AddressController, () => new AddressController());
  locator.lazyPut(OrderController, () => new OrderController(locator.find(OrderRepo), locator));
  locator.lazyPut(
    CouponController,
    () => new CouponController(locator.find(CouponRepo), locator, () => locator.find(CartController).totalAmount),
  );
  locator.lazyPut(LocationController, () => new LocationController(locator.find(LocationRepo), locator));
  locator.lazyPut(
    CartController,
    () =>
      new CartController(
        locator.find(CartRepo),
        () => locator.find(CouponController).cartChanged(),
        locator.find(ProductRepo),
      ),
  );
  locator.lazyPut(SearchController, () => new SearchController(locator.find(SearchRepo), locator));
}
