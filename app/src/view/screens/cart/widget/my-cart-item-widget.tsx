import { StyleSheet, View } from 'react-native';

import { CartController } from '@/controller/cart-controller';
import type { CartModel } from '@/data/model/response/cart-model';
import { lookUp } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { CustomImage } from '@/view/base/custom-image';
import { PriceText } from '@/view/base/price-text';
import { QuantityStepper } from '@/view/base/quantity-stepper';
import { radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { removeWithUndo } from '../remove-with-undo';

/** The stock a line may grow to, as it was stored with the line. */
export function lineStock(line: CartModel): number {
  return (line.variants != null ? line.variants.stocksVariant : line.product?.stock) ?? 0;
}

/** One cart row: picture, name, variant, unit prices and the quantity control. */
export function MyCartItemWidget({ cart, cartIndex }: { cart: CartModel; cartIndex: number }) {
  useTr();
  const controller = lookUp(CartController);
  const quantity = cart.quantity ?? 0;
  const stock = lineStock(cart);
  const name = cart.product?.name ?? '';
  const increase = () => controller.setQuantity(true, cartIndex, stock);
  return (
    <View style={styles.card} testID={`cart-item-${cartIndex}`}>
      {/* The name beside it says what the picture shows. */}
      <View style={styles.image} aria-hidden importantForAccessibility="no-hide-descendants">
        <CustomImage image={cart.product?.imageUrl} height={70} width={70} />
      </View>
      <View style={styles.details}>
        <AppText variant="bodyStrong" lines={2}>
          {name}
        </AppText>
        {cart.variants?.attributeVariant ? (
          <AppText variant="caption" color="hint">
            {cart.variants.attributeVariant}
          </AppText>
        ) : null}
        <PriceText
          price={cart.price}
          finalPrice={cart.discountAmount > 0 ? cart.discountedPrice : cart.price}
          testID={`cart-item-${cartIndex}-price`}
        />
      </View>
      <View style={styles.stepper}>
        <QuantityStepper
          quantity={quantity}
          min={1}
          max={stock}
          onIncrease={increase}
          onDecrease={() => controller.setQuantity(false, cartIndex, stock)}
          onRemove={() => removeWithUndo(controller, cartIndex)}
          labels={{
            decrease: `${tr('decrease_quantity')}: ${name}`,
            increase: `${tr('increase_quantity')}: ${name}`,
            remove: `${tr('remove_from_cart')}: ${name}`,
            quantity: `${tr('quantity')}: ${name},`,
          }}
          testID={`cart-item-${cartIndex}-stepper`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // On a narrow phone the stepper moves under the name instead of squeezing it to a few letters a line.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: space.sm,
    alignItems: 'center',
    backgroundColor: colors.cardColor,
    borderRadius: radius.md,
    padding: space.md,
    marginBottom: space.md,
  },
  image: { borderRadius: radius.md, overflow: 'hidden', marginRight: space.md },
  details: { flexGrow: 1, flexShrink: 1, flexBasis: 120, marginRight: space.sm, gap: space.xxs },
  stepper: { marginLeft: 'auto' },
});
