import { Platform, Pressable, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { AuthController } from '@/controller/auth-controller';
import { FavoriteController } from '@/controller/favorite-controller';
import type { Product } from '@/data/model/response/product-model';
import { WIDE_CARD_PICTURE_WIDTH } from '@/services/home-warm-up';
import { priceView } from '@/view/base/product-price';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { lookUp, useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { CustomImage } from '@/view/base/custom-image';
import { Icon } from '@/view/base/icon';
import { ShopImages } from './shop-images';
import { radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { openProduct } from '../../product/open-product';

/** The card's accessible name: what it is and what it costs. */
export function cardLabel(product: Product): string {
  const { price } = priceView(product.price, product.discount, product.discountType);
  return `${product.name ?? ''}, ${price}`;
}

/**
 * The heart over a product picture. With `guestCheck` a guest is told a login is needed and nothing is
 * sent; without it the request goes out and the back-end's answer decides, and a guest whose tap it
 * refused is told the same (the refusal itself ends no session and says nothing).
 */
export function FavouriteHeart({
  product,
  filledImage = ShopImages.filled_icon,
  size = 24,
  style,
  guestCheck = false,
}: {
  product: Product;
  filledImage?: typeof ShopImages.filled_icon;
  size?: number;
  style?: ViewStyle;
  guestCheck?: boolean;
}) {
  useTr();
  const favourites = useController(FavoriteController);
  const id = product.id;
  if (id == null) return null;
  const filled = favourites.favouriteIdList.includes(id);
  const onPress = async () => {
    // Read at the tap: the heart draws nothing of the session, so it does not redraw with it.
    const guest = !lookUp(AuthController).isLoggedIn();
    if (guest && guestCheck) {
      showCustomSnackBar(tr('you_are_not_logged_in'));
      return;
    }
    const accepted = filled ? await favourites.removeFromFavList(id) : await favourites.addToFavList(product, id);
    if (!accepted && guest) showCustomSnackBar(tr('you_are_not_logged_in'));
  };
  return (
    <Pressable
      testID={`heart-${id}`}
      accessibilityRole="button"
      accessibilityLabel={`${tr(filled ? 'remove_from_favourites' : 'add_to_favourites')}: ${product.name ?? ''}`}
      aria-pressed={filled}
      hitSlop={8}
      onPress={() => void onPress()}
      style={[styles.heart, style]}
    >
      <Icon source={filled ? filledImage : ShopImages.empty_heart} style={{ width: size, height: size }} />
    </Pressable>
  );
}

export function SaveBadge({ product }: { product: Product }) {
  const { saveBadge } = priceView(product.price, product.discount, product.discountType);
  if (saveBadge == null) return null;
  return (
    <View style={styles.badge}>
      <AppText variant="caption" weight="600" color="onPrimary" testID="save-badge">
        {saveBadge}
      </AppText>
    </View>
  );
}

export function CardPrice({ product }: { product: Product }) {
  const { oldPrice, price } = priceView(product.price, product.discount, product.discountType);
  return (
    <View style={styles.prices}>
      {oldPrice != null ? (
        <AppText variant="caption" color="error" strike testID="old-price">
          {oldPrice}
        </AppText>
      ) : null}
      <AppText variant="bodyStrong" testID="price">
        {price}
      </AppText>
    </View>
  );
}

/** The "add" pill: part of the card's one control, so it is not a control of its own. */
function AddPill() {
  useTr();
  return (
    <View style={styles.add} importantForAccessibility="no-hide-descendants" aria-hidden>
      <AppText variant="caption" weight="600" color="onAccent">
        {tr('add')}
      </AppText>
      <Icon source={ShopImages.ic_plus} style={styles.addIcon} />
    </View>
  );
}

interface CardFrameProps {
  product: Product;
  style?: ViewStyle | ViewStyle[];
  testID: string;
  children: React.ReactNode;
  heart: React.ReactNode;
}

/** One focusable control per card; the heart sits beside it (not inside), so controls never nest. */
function CardFrame({ product, style, testID, children, heart }: CardFrameProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      <Pressable
        testID={`product-card-${product.id}`}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(product)}
        onPress={() => openProduct(product)}
        style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
      {heart}
    </View>
  );
}

/** The width of a narrow card in a row (the popular row). */
export const POPULAR_WIDTH = 185;

export interface BigItemsWidgetProps {
  cardWidth: number;
  isFavouriteScreen?: boolean;
  product: Product;
  /** The picture is on screen at once (the first cards of the home rows). */
  eager?: boolean;
}

/** The wide card: picture on the left, text on the right. */
export function BigItemsWidget({ cardWidth, isFavouriteScreen = false, product, eager = false }: BigItemsWidgetProps) {
  const { width } = useWindowDimensions();
  const nameWidth = isFavouriteScreen ? width * 0.32 : 135;
  return (
    <CardFrame
      product={product}
      testID={`big-card-${product.id}`}
      style={{ width: cardWidth }}
      heart={<FavouriteHeart product={product} style={styles.heartOnLeftPicture} />}
    >
      <View style={styles.row}>
        <View>
          <CustomImage
            image={product.imageUrl}
            width={WIDE_CARD_PICTURE_WIDTH}
            height={165}
            radius={radius.md}
            eager={eager}
          />
          {!isFavouriteScreen ? (
            <View style={styles.badgeOnPicture}>
              <SaveBadge product={product} />
            </View>
          ) : null}
        </View>
        <View style={styles.bigText}>
          <AppText variant="subtitle" style={{ maxWidth: nameWidth }}>
            {product.name}
          </AppText>
          <CardPrice product={product} />
          <View style={styles.bottomRow}>
            {isFavouriteScreen ? <SaveBadge product={product} /> : <View />}
            <AddPill />
          </View>
        </View>
      </View>
    </CardFrame>
  );
}

/** Name, price, saving and the "add" pill under a narrow card's picture. */
function NarrowCardText({ product }: { product: Product }) {
  return (
    <View style={styles.narrowText}>
      <AppText variant="bodyStrong" lines={2}>
        {product.name}
      </AppText>
      <CardPrice product={product} />
      <View style={styles.bottomRow}>
        <SaveBadge product={product} />
        <AddPill />
      </View>
    </View>
  );
}

/** The narrow card of the popular row and of every product grid. */
export function PopularItemsWidget({
  product,
  fill = false,
  eager = false,
}: {
  product: Product;
  fill?: boolean;
  eager?: boolean;
}) {
  return (
    <CardFrame
      product={product}
      testID={`popular-card-${product.id}`}
      style={fill ? styles.fillCell : styles.popular}
      heart={<FavouriteHeart product={product} style={styles.heartOnTopPicture} />}
    >
      <CustomImage
        image={product.imageUrl}
        width="100%"
        drawnWidth={fill ? undefined : POPULAR_WIDTH - 2 * space.sm}
        height={130}
        radius={radius.md}
        eager={eager}
      />
      <NarrowCardText product={product} />
    </CardFrame>
  );
}

export interface FavouriteItemsWidgetProps {
  productId: number | null;
  imageUrl: string;
  product: Product;
}

/** The card of the home favourites grid. */
export function FavouriteItemsWidget({ productId, imageUrl, product }: FavouriteItemsWidgetProps) {
  const cardWidth = Math.min(useWindowDimensions().width, 1170) * 0.46;
  return (
    <CardFrame
      product={product}
      testID={`favourite-card-${productId}`}
      style={{ width: cardWidth }}
      heart={
        <FavouriteHeart
          product={product}
          filledImage={ShopImages.redheart}
          style={styles.heartOnTopPicture}
          guestCheck
        />
      }
    >
      <CustomImage
        image={imageUrl}
        width="100%"
        drawnWidth={cardWidth - 2 * space.sm}
        height={130}
        radius={radius.md}
      />
      <NarrowCardText product={product} />
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.cardColor,
    borderRadius: radius.md,
    padding: space.sm,
    ...Platform.select({
      web: { boxShadow: '0 1px 6px rgba(0,0,0,0.10)' } as object,
      default: { elevation: 2 },
    }),
  },
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  popular: { width: POPULAR_WIDTH },
  fillCell: { flex: 1 },
  row: { flexDirection: 'row', gap: space.md, flex: 1 },
  bigText: { flex: 1, gap: space.xs, justifyContent: 'space-between' },
  narrowText: { gap: space.xs, paddingTop: space.sm, flex: 1, justifyContent: 'space-between' },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: space.xs },
  // The pill goes under the saving when both do not fit beside each other, never out of the card.
  bottomRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.xs,
  },
  badge: {
    backgroundColor: colors.primaryColor,
    borderRadius: radius.sm,
    paddingHorizontal: space.xs,
    paddingVertical: space.xxs,
  },
  badgeOnPicture: { position: 'absolute', left: space.xs, bottom: space.xs },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    backgroundColor: colors.primaryColorLight,
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  addIcon: { width: 12, height: 12, tintColor: colors.cardColor },
  heart: {
    position: 'absolute',
    backgroundColor: colors.cardColor,
    borderRadius: radius.round,
    padding: space.xs,
  },
  heartOnTopPicture: { top: space.md, right: space.md },
  heartOnLeftPicture: { top: space.md, left: WIDE_CARD_PICTURE_WIDTH - 24 - space.xs },
});
