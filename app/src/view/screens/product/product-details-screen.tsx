import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AuthController } from '@/controller/auth-controller';
import { CartController } from '@/controller/cart-controller';
import { ProductController } from '@/controller/product-controller';
import { buildCartLine } from '@/data/model/response/cart-model';
import type { Product } from '@/data/model/response/product-model';
import { showCartSnackBar } from '@/feedback/cart-snackbar';
import { navigation } from '@/navigation/navigation';
import { priceView } from '@/view/base/product-price';
import { RouteHelper } from '@/navigation/route-helper';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { lookUp, useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { AppBarWithCart } from '../home/widget/app-bar-with-cart';
import { CustomButton } from '@/view/base/custom-button';
import { CustomLoader } from '@/view/base/custom-loader';
import { ShopImages } from '../home/widget/shop-images';
import { QuantityStepper } from '@/view/base/quantity-stepper';
import { Screen, useScreenSize } from '@/view/base/screen';
import { radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { FavouriteHeart } from '../home/widget/product-cards';
import { descriptionText, detailsValues, type DetailsValues } from './details-values';
import { ProductImageView } from './product-image-view';

export interface ProductDetailsScreenProps {
  /** The product id as text: from the address, so a reload finds the same product. */
  productId: string;
  /** The card's copy, when the screen was opened from a card inside the app. */
  product?: Product | null;
}

function PriceRow({ shown, unitPrice }: { shown: Product; unitPrice: number }) {
  const { oldPrice, price, saveBadge } = priceView(unitPrice, shown.discount, shown.discountType);
  return (
    <View style={styles.priceRow} testID="details-price-row">
      {oldPrice != null ? (
        <AppText color="error" strike testID="details-old-price">
          {oldPrice}
        </AppText>
      ) : null}
      <AppText variant="heading" testID="details-price">
        {price}
      </AppText>
      {saveBadge != null ? (
        <View style={styles.badge}>
          <AppText variant="caption" weight="600" color="onPrimary" testID="details-save-badge">
            {saveBadge}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

function VariantChips({ working }: { working: Product }) {
  useTr();
  const products = useController(ProductController);
  const variants = working.variants ?? [];
  // Three a row leaves a narrow phone a few letters per choice: there it is two.
  const chipWidth = useScreenSize().width < 360 ? '48%' : '31%';
  return (
    <View style={styles.section}>
      <AppText variant="subtitle" role="heading" aria-level={2}>
        {tr('select_variants')}
      </AppText>
      <View style={styles.chips} role="radiogroup" aria-label={tr('select_variants')}>
        {variants.map((v, i) => {
          const selected = i === products.cartVariationIndex;
          return (
            <Pressable
              key={`${v.attributeVariant}-${i}`}
              testID={`variant-${i}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => products.setCartVariationIndex(i, working)}
              style={[styles.chip, { width: chipWidth }, selected && styles.chipSelected]}
            >
              <Image
                source={selected ? ShopImages.select_variation : ShopImages.unselect_variation}
                style={styles.radio}
              />
              <AppText variant="bodyStrong" lines={1} style={styles.shrink}>
                {(v.attributeVariant ?? '').trim()}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function Description({ text }: { text: string | null }) {
  useTr();
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={styles.section}>
      <AppText variant="subtitle" role="heading" aria-level={2}>
        {tr('product_description')}
      </AppText>
      <View style={styles.card}>
        <Pressable
          testID="description-toggle"
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          aria-expanded={expanded}
          onPress={() => setExpanded(!expanded)}
          style={styles.cardHead}
        >
          <AppText variant="bodyStrong">{tr('about_this')}</AppText>
          <Image source={expanded ? ShopImages.ic_expand_less : ShopImages.ic_expand_more} style={styles.arrow} />
        </Pressable>
        <AppText testID="description-text">{descriptionText(text, expanded)}</AppText>
      </View>
    </View>
  );
}

function Reviews() {
  useTr();
  const products = useController(ProductController);
  const reviews = (products.productReviewList ?? []).filter((r) => (r.review ?? '').trim() !== '');
  if (reviews.length === 0) return null;
  return (
    <View style={styles.section} testID="details-reviews">
      <AppText variant="subtitle" role="heading" aria-level={2}>
        {tr('reviews')}
      </AppText>
      {reviews.map((r, i) => (
        <View key={r.id ?? i} style={styles.card}>
          <AppText>{r.review}</AppText>
        </View>
      ))}
    </View>
  );
}

function BottomBar({ values }: { values: DetailsValues }) {
  useTr();
  const auth = useController(AuthController);
  const products = useController(ProductController);
  const cart = useController(CartController);
  const screen = useScreenSize();
  const working = values.working!;
  // The cart changed under the screen (a line removed on the cart screen): find this product's line again,
  // so the stepper never changes another product's line and a second line is never added.
  const found = products.cartIndexOf(working);
  useEffect(() => {
    if (found !== products.cartIndex) products.setExistInCart(working);
  }, [found, products, working]);
  if (!auth.isLoggedIn()) {
    return (
      <View style={styles.bar}>
        <CustomButton
          testID="details-login"
          buttonText={tr('guest_mode_login')}
          onTap={() => navigation.push(RouteHelper.login)}
        />
      </View>
    );
  }
  if (values.stock < 1) {
    return (
      <View style={styles.bar}>
        <CustomButton
          testID="details-out-of-stock"
          buttonText={tr('out_of_stock')}
          onTap={() => showCustomSnackBar(tr('out_of_stock'))}
        />
      </View>
    );
  }
  const index = products.cartIndex;
  const line = index !== -1 ? cart.cartList[index] : undefined;
  const inCart = line != null && line.product?.id === working.id;

  const quantity = inCart ? (cart.cartList[index].quantity ?? 1) : products.quantity;
  const increase = () =>
    inCart ? cart.setQuantity(true, index, values.stock) : products.setQuantity(true, values.stock);
  const decrease = () => {
    if (quantity <= 1) return;
    if (inCart) cart.setQuantity(false, index, values.stock);
    else products.setQuantity(false, values.stock);
  };
  const main = () => {
    // In the cart already, the stepper changed the line itself: the button confirms it and offers the cart.
    if (inCart) {
      showCartSnackBar(screen, index);
      return;
    }
    cart.addToCart(buildCartLine(working, products.cartVariationIndex, products.quantity), -1);
    products.setExistInCart(working);
    showCartSnackBar(screen, -1);
  };
  return (
    <View style={[styles.bar, styles.barRow]}>
      <QuantityStepper
        testID="details-quantity"
        quantity={quantity}
        max={values.stock}
        onIncrease={increase}
        onDecrease={decrease}
        size={40}
        labels={{ decrease: tr('decrease_quantity'), increase: tr('increase_quantity'), quantity: tr('quantity') }}
      />
      <View style={styles.shrink}>
        <CustomButton
          testID="details-add"
          buttonText={tr(inCart ? 'update_in_cart' : 'add_to_cart')}
          onTap={main}
          height={48}
          fontSize={16}
        />
      </View>
    </View>
  );
}

/** One product: gallery, prices, variants, description and reviews, and the controls that fill the cart. */
export function ProductDetailsScreen({ productId, product = null }: ProductDetailsScreenProps) {
  useTr();
  const products = useController(ProductController);
  const requested = product?.id != null ? String(product.id) : productId;
  // Read before the product arrives, so it finds its line in a cart opened cold.
  lookUp(CartController).ensureLoaded();
  useEffect(() => {
    void products.getProductDetails(requested);
  }, [products, requested]);

  // The state belongs to whichever product was opened last: until this one has arrived, the loader.
  const shown = products.product != null && String(products.product.id) === requested ? products.product : null;
  const values = detailsValues(product, shown, products.cartVariationIndex);
  const working = values.working;
  const appBar = <AppBarWithCart title={tr('product_details')} showBack showCart />;
  if (shown == null || working == null) {
    return (
      <Screen title={tr('product_details')} appBar={appBar} testID="product-details-screen">
        <CustomLoader />
      </Screen>
    );
  }
  return (
    <Screen
      title={working.name ?? tr('product_details')}
      appBar={appBar}
      footer={<BottomBar values={values} />}
      padding={space.lg}
      testID="product-details-screen"
    >
      <View>
        <ProductImageView product={working} />
        <FavouriteHeart product={working} size={28} style={styles.heart} />
      </View>
      <AppText variant="heading" role="heading" aria-level={1} style={styles.name} testID="details-name">
        {shown.name}
      </AppText>
      <PriceRow shown={shown} unitPrice={values.unitPrice} />
      {shown.variants != null && shown.variants.length > 0 ? <VariantChips working={working} /> : null}
      <Description text={shown.description} />
      <Reviews />
    </Screen>
  );
}

const styles = StyleSheet.create({
  heart: { top: space.md, right: space.md },
  name: { marginTop: space.lg },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm, marginTop: space.sm },
  badge: {
    backgroundColor: colors.primaryColor,
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
  },
  section: { marginTop: space.xl, gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    padding: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.hintColor,
    backgroundColor: colors.cardColor,
  },
  chipSelected: { borderColor: colors.primaryColorLight, borderWidth: 2 },
  radio: { width: 18, height: 18 },
  shrink: { flex: 1, minWidth: 0 },
  card: { backgroundColor: colors.cardColor, borderRadius: radius.md, padding: space.md, gap: space.sm },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 },
  arrow: { width: 20, height: 20, tintColor: colors.disabledColor },
  bar: { padding: space.md },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});
