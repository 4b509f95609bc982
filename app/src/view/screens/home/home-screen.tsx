import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { AuthController } from '@/controller/auth-controller';
import { BannerController } from '@/controller/banner-controller';
import { CartController } from '@/controller/cart-controller';
import { CategoryController } from '@/controller/category-controller';
import { CouponController } from '@/controller/coupon-controller';
import { FavoriteController } from '@/controller/favorite-controller';
import { LocationController } from '@/controller/location-controller';
import { ProductController } from '@/controller/product-controller';
import { UserController } from '@/controller/user-controller';
import type { Product } from '@/data/model/response/product-model';
import { CatalogImages } from '@/utils/catalog-images';
import { navigation } from '@/navigation/navigation';
import { requestStoragePermission } from '@/services/permission-helper';
import { RouteHelper } from '@/navigation/route-helper';
import { lookUp, useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { CartBadge, cartButtonLabel } from '@/view/base/cart-badge';
import { CustomImage } from '@/view/base/custom-image';
import { CustomLoader } from '@/view/base/custom-loader';
import { CustomSeeAllButton } from '@/view/base/custom-see-all-button';
import { Icon } from '@/view/base/icon';
import { Images } from '@/view/base/images';
import { ShopImages } from './widget/shop-images';
import { Screen } from '@/view/base/screen';
import { Shimmer } from '@/view/base/shimmer';
import { radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { useAfterIdle } from '@/view/base/use-after-idle';
import { loadData, refreshData, type HomeLoaders } from './home-data';
import { CarouselSliderWithIndicator } from './widget/carousel-slider-with-indicator';
import { BigItemsWidget, FavouriteItemsWidget, POPULAR_WIDTH, PopularItemsWidget } from './widget/product-cards';
import { CustomProductNameWidget, NameButton } from './widget/section-titles';

// Looked up, not subscribed: the screen itself draws nothing of these, and each section subscribes to what
// it shows, so one reply redraws its own section instead of the whole screen.
function useHomeLoaders(): HomeLoaders {
  return useMemo(
    () => ({
      category: lookUp(CategoryController),
      banner: lookUp(BannerController),
      product: lookUp(ProductController),
      coupon: lookUp(CouponController),
      auth: lookUp(AuthController),
      user: lookUp(UserController),
    }),
    [],
  );
}

function CartShortcut() {
  useTr();
  const cart = useController(CartController);
  const count = cart.cartList.length;
  return (
    <Pressable
      testID="home-cart"
      accessibilityRole="button"
      accessibilityLabel={cartButtonLabel(count)}
      onPress={() => navigation.push(RouteHelper.cart)}
      style={styles.cart}
    >
      <Icon source={Images.cart} style={styles.cartImage} />
      <CartBadge count={count} countId="home-cart-count" />
    </Pressable>
  );
}

function Header({ onRefresh, refreshing }: { onRefresh: () => void; refreshing: boolean }) {
  useTr();
  const auth = useController(AuthController);
  const user = useController(UserController);
  const location = useController(LocationController);
  const { width } = useWindowDimensions();
  const name = auth.isLoggedIn() ? (user.userInfoModel?.name ?? '') : tr('guest');
  const address = location.getUserAddress()?.address ?? '';
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <View style={styles.greeting}>
          <AppText variant="heading" testID="home-greeting" role="heading" aria-level={1}>
            {`${tr('Hi, ')}${name}`}
          </AppText>
          <Pressable
            testID="home-address"
            accessibilityRole="button"
            accessibilityLabel={`${tr('delivery_address')}: ${address}`}
            onPress={() => navigation.push(`${RouteHelper.accessLocation}?page=home`)}
            style={[styles.address, { maxWidth: width * 0.6 }]}
          >
            <Icon source={ShopImages.ic_pin} style={styles.pin} />
            <AppText variant="caption" lines={1} style={styles.shrink}>
              {address}
            </AppText>
          </Pressable>
        </View>
        <CartShortcut />
      </View>
      <View style={styles.headerRow}>
        <Pressable
          testID="home-search"
          accessibilityRole="search"
          accessibilityLabel={tr('search_items')}
          onPress={() => navigation.push(RouteHelper.search)}
          style={styles.searchBox}
        >
          <Icon source={Images.ic_search} style={styles.searchIcon} />
          <AppText color="hint">{tr('search_items')}</AppText>
        </Pressable>
        <Pressable
          testID="home-bell"
          accessibilityRole="button"
          accessibilityLabel={auth.hasNewNotification ? `${tr('notification')} •` : tr('notification')}
          onPress={() => navigation.push(RouteHelper.notification)}
          style={styles.bell}
        >
          <Icon source={ShopImages.notification} style={styles.bellImage} />
          {auth.hasNewNotification ? <View style={styles.bellDot} testID="home-bell-dot" /> : null}
        </Pressable>
        {/* A browser has no pull gesture on a page, so the web gets a button that does the same. */}
        {Platform.OS === 'web' ? (
          <Pressable
            testID="home-refresh"
            accessibilityRole="button"
            accessibilityLabel={tr('refresh')}
            accessibilityState={{ busy: refreshing }}
            disabled={refreshing}
            onPress={onRefresh}
            style={styles.bell}
          >
            {refreshing ? (
              <ActivityIndicator color={colors.disabledColor} accessibilityLabel={tr('loading')} />
            ) : (
              <Icon source={ShopImages.ic_refresh} style={styles.refreshIcon} />
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function TopCategories() {
  useTr();
  const categories = useController(CategoryController);
  const list = categories.topCategoryList;
  return (
    <View style={styles.topCategories} aria-busy={list == null}>
      {/* Its place is kept while the list loads, so the rows below stay where they are when it arrives. */}
      {list == null ? <View style={styles.seeAll} aria-hidden testID="top-category-title-placeholder" /> : null}
      {list != null && list.length > 0 ? (
        <View style={styles.seeAll}>
          <CustomSeeAllButton
            title={tr('all_categories')}
            onTap={() => navigation.push(RouteHelper.allCategoryRoute(list[0].id ?? 0))}
          />
        </View>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.categoryRow}>
        {list == null
          ? [0, 1, 2, 3].map((i) => (
              <View key={i} style={styles.category}>
                <Shimmer circle width={86} height={86} testID="top-category-shimmer" />
              </View>
            ))
          : list.map((c) => (
              <Pressable
                key={c.id}
                testID={`top-category-${c.id}`}
                accessibilityRole="button"
                accessibilityLabel={c.name ?? ''}
                onPress={() => navigation.push(RouteHelper.allCategoryRoute(c.id ?? 0))}
                style={styles.category}
              >
                <View style={styles.categoryPicture}>
                  <CustomImage image={CatalogImages.category(c.image)} width={86} height={86} radius={43} eager />
                </View>
                <AppText variant="caption" weight="600" align="center" lines={2} style={styles.categoryName}>
                  {c.name}
                </AppText>
              </Pressable>
            ))}
      </ScrollView>
    </View>
  );
}

function FavouritesSection() {
  const favourites = useController(FavoriteController);
  const list = favourites.favouriteProductList;
  if (list == null || list.length === 0) return null;
  return (
    <View testID="home-favourites">
      <CustomProductNameWidget title="favourite_items" />
      <View style={styles.favouriteGrid}>
        {list.slice(0, 4).map((p, i) => (
          <FavouriteItemsWidget key={`${p.id}-${i}`} productId={p.id} imageUrl={String(p.imageUrl)} product={p} />
        ))}
      </View>
      <NameButton
        title="view_all_favourite"
        testID="view-all-favourite"
        onTap={() => navigation.push(RouteHelper.getPopularFoodRoute('favourite'))}
      />
    </View>
  );
}

// The width of a wide card in a row (the recommended and featured rows).
const WIDE_CARD_WIDTH = 320;

/** A row's cards: those a window this wide shows at once first, the rest once the thread is free. */
function RowCards({ products, big }: { products: Product[]; big: boolean }) {
  const all = useAfterIdle();
  const { width } = useWindowDimensions();
  // A wide card fits a small phone's width (with the screen's margins), so its "add" is on screen.
  const wide = Math.min(WIDE_CARD_WIDTH, width - 2 * (space.lg + space.xxs));
  const shown = all ? products : products.slice(0, Math.ceil(width / (big ? wide : POPULAR_WIDTH)) + 1);
  return shown.map((p, i) =>
    big ? (
      <BigItemsWidget key={`${p.id}-${i}`} cardWidth={wide} product={p} eager={i === 0} />
    ) : (
      <PopularItemsWidget key={`${p.id}-${i}`} product={p} eager={i < 2} />
    ),
  );
}

// Memoised: a reply for one row leaves the other rows' cards as they are.
const ProductRow = memo(function ProductRow({
  products,
  title,
  link,
  type,
  big,
}: {
  products: Product[] | null;
  title: string;
  link: string;
  type: string;
  big: boolean;
}) {
  // The loader keeps roughly the row's place, so what is below moves little when the row arrives.
  if (products == null) {
    return (
      <View style={{ height: big ? 290 : 360 }}>
        <CustomLoader />
      </View>
    );
  }
  if (products.length === 0) return null;
  return (
    <View testID={`home-${type}`}>
      <CustomProductNameWidget title={title} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.productRow}>
        <RowCards products={products} big={big} />
      </ScrollView>
      <NameButton
        title={link}
        testID={`view-all-${type}`}
        onTap={() => navigation.push(RouteHelper.getPopularFoodRoute(type))}
      />
    </View>
  );
});

function ProductRows() {
  const products = useController(ProductController);
  // The rows below the first come once the screen has been drawn: in the same task they held back the
  // first frame, banner and first row included. Until then they keep their places with the loader.
  const later = useAfterIdle();
  return (
    <>
      <ProductRow
        products={products.recommendedProductList}
        title="recommend_you"
        link="view_recommend_you"
        type="recommended"
        big
      />
      <ProductRow
        products={later ? products.popularProductList : null}
        title="popular_items"
        link="view_all_products"
        type="popular"
        big={false}
      />
      <ProductRow
        products={later ? products.featuredProductList : null}
        title="featured_products"
        link="view_feature_you"
        type="featured"
        big
      />
    </>
  );
}

/** A load failed: what is shown stays, with a way to load it again. */
function ConnectionNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.notice} testID="home-connection-failed">
      <AppText style={styles.shrink}>{tr('connection_failed')}</AppText>
      <Pressable accessibilityRole="button" testID="home-retry" onPress={onRetry} hitSlop={8} style={styles.retry}>
        <AppText variant="bodyStrong" color="link">
          {tr('retry')}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The first tab: greeting and shortcuts, top categories, banners, favourites and three product rows. */
export function HomeScreen() {
  useTr();
  const loaders = useHomeLoaders();
  const [refreshing, setRefreshing] = useState(false);
  // Loaded once per showing of the screen (the loaders never change); the controllers keep the lists
  // between showings.

  // Every build checks the notification permission; the helper acts at most once per run.
  useEffect(() => {
    void requestStoragePermission();
  });

  // A load without a connection keeps what the home shows, and offers to try again.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    void loadData(loaders).then((ok) => live && setFailed(!ok));
    return () => {
      live = false;
    };
  }, [loaders]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      setFailed(!(await refreshData(loaders)));
    } finally {
      setRefreshing(false);
    }
  }, [loaders]);

  return (
    <Screen
      title={tr('home')}
      testID="home-screen"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <Header onRefresh={() => void onRefresh()} refreshing={refreshing} />
      <TopCategories />
      {failed && !refreshing ? <ConnectionNotice onRetry={() => void onRefresh()} /> : null}
      <View style={styles.body}>
        <CarouselSliderWithIndicator />
        <FavouritesSection />
        <ProductRows />
        <View style={styles.bottomSpace} />
      </View>
    </Screen>
  );
}

// The top categories' title row, and the line height of their names.
const SEE_ALL_HEIGHT = 28;
const CATEGORY_LINE = 16;

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.hoverColor,
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    paddingBottom: 70,
    borderBottomLeftRadius: radius.lg * 2,
    borderBottomRightRadius: radius.lg * 2,
    gap: space.md,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  greeting: { flex: 1, gap: space.xs },
  address: { flexDirection: 'row', alignItems: 'center', gap: space.xs, minHeight: 24 },
  pin: { width: 16, height: 16, tintColor: colors.disabledColor },
  shrink: { flexShrink: 1 },
  cart: { width: 48, height: 44, justifyContent: 'center' },
  cartImage: { width: 35, height: 35 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    height: 44,
    paddingHorizontal: space.md,
    backgroundColor: colors.cardColor,
    borderRadius: radius.pill,
  },
  searchIcon: { width: 18, height: 18, tintColor: colors.disabledColor },
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bellImage: { width: 28, height: 28 },
  refreshIcon: { width: 24, height: 24, tintColor: colors.disabledColor },
  bellDot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.primaryColor,
  },
  topCategories: { marginTop: -60, paddingHorizontal: space.lg, gap: space.sm },
  seeAll: {
    minHeight: SEE_ALL_HEIGHT,
    justifyContent: 'center',
    backgroundColor: colors.cardColor,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
  },
  categoryRow: { gap: space.md, paddingVertical: space.xs },
  // As tall with a one-line name or a placeholder as with a two-line name: the row never changes height.
  category: { width: 96, minHeight: 90 + space.xs + 2 * CATEGORY_LINE, alignItems: 'center', gap: space.xs },
  categoryName: { lineHeight: CATEGORY_LINE },
  categoryPicture: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: colors.cardColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  body: { paddingHorizontal: space.lg },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginHorizontal: space.lg,
    marginTop: space.md,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: colors.cardColor,
  },
  retry: { minHeight: 44, justifyContent: 'center' },
  favouriteGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: space.md },
  productRow: { gap: space.md, paddingVertical: space.xs, paddingHorizontal: space.xxs },
  bottomSpace: { height: 80 },
});
