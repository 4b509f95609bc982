import type { CartController } from '@/controller/cart-controller';
import { showActionSnackBar } from '@/feedback/snackbar';
import { tr } from '@/i18n/translate';

/** Removes a cart line and offers it back for as long as the snack bar shows. */
export function removeWithUndo(cart: CartController, index: number): void {
  const line = cart.cartList[index];
  if (line == null) return;
  cart.removeFromCart(index);
  showActionSnackBar(tr('item_removed_from_cart'), tr('undo'), () => cart.restoreLine(line, index));
}
