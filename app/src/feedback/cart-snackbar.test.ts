import { describe, expect, it } from '@jest/globals';

import {
  cartSnackBarMessage,
  onCartSnackBar,
  showCartSnackBar,
  viewCart,
  type CartSnackBarMessage,
} from './cart-snackbar';
import { navigation, RecordingNavigator } from '@/navigation/navigation';
import { tr } from '@/i18n/translate';

describe('the cart confirmation', () => {
  it.each([
    [-1, 'item_added_to_cart'],
    [0, 'item_updated_to_cart'],
    [3, 'item_updated_to_cart'],
  ])('for the line index %p before the add says %p', (cartIndex, key) => {
    const m = cartSnackBarMessage({ width: 390 }, cartIndex);
    expect(m.message).toBe(tr(key));
    expect(m.actionLabel).toBe(tr('view_cart'));
    expect(m.durationMs).toBe(3000);
  });

  it.each([
    [390, 10],
    [1299, 10],
    [1300, 1300 * 0.7],
    [2000, 2000 * 0.7],
  ])('on a screen %p wide keeps a right margin of %p', (width, right) => {
    expect(cartSnackBarMessage({ width }, -1).margin).toEqual({ top: 10, right, bottom: 10, left: 10 });
  });

  it('is posted to the host and its action opens the cart', () => {
    const seen: CartSnackBarMessage[] = [];
    const stop = onCartSnackBar((m) => seen.push(m));
    showCartSnackBar({ width: 390 }, -1);
    stop();
    showCartSnackBar({ width: 390 }, -1);
    expect(seen).toHaveLength(1);

    const recorder = new RecordingNavigator();
    navigation.setNavigator(recorder);
    viewCart();
    expect(recorder.last).toEqual({ verb: 'push', route: '/cart' });
  });
});
