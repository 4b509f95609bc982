import { CartModel } from '@/data/model/response/cart-model';
import type { PreferencesStore } from '@/platform/preferences/types';
import { AppConstants } from '@/utils/app-constants';

/** The cart lives only on the device: one JSON text per line under "cart_list", rewritten whole. */
export class CartRepo {
  constructor(
    public sharedPreferences: PreferencesStore,
  ) {}

  /** The stored lines in order; a stored text that is not a whole line is skipped, the others kept. */
  getCartList(): CartModel[] {
    const stored = this.sharedPreferences.getStringList(AppConstants.cartList);
    if (stored == null) return [];
    const lines: CartModel[] = [];
    for (const text of stored) {
      try {
        const line = CartModel.fromJson(JSON.parse(text));
        // Totals and look-ups need a product and a quantity on every line.
        if (line.product != null && line.quantity != null) lines.push(line);
      } catch {
        // Not a line this app wrote; dropping it keeps the rest of the cart usable.
      }
    }
    return lines;
  }

  /** Starts writing the whole cart; the caller does not wait, the in-memory cart stays authoritative. */
  addToCartList(lines: CartModel[]): Promise<boolean> {
    return this.sharedPreferences.setStringList(
      AppConstants.cartList,
      lines.map((line) => JSON.stringify(line.toJson())),
    );
  }
}
