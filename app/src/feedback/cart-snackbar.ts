// The confirmation after a product goes into the cart. Like the custom snack bar it is posted to a host
// mounted once at the root (feedback/cart-snackbar-host), so it needs no screen at hand.
import { tr } from '@/i18n/translate';
import { navigation } from '@/navigation/navigation';
import { ResponsiveHelper, type ScreenSize } from '@/lib/responsive-helper';
import { RouteHelper } from '@/navigation/route-helper';

export interface CartSnackBarMessage {
  id: number;
  message: string;
  actionLabel: string;
  margin: { top: number; right: number; bottom: number; left: number };
  durationMs: number;
}

// A darker green than the usual one: white text on it stays readable.
export const cartSnackBarStyle = { backgroundColor: '#2E7D32', textColor: '#FFFFFF', borderRadius: 5 } as const;

type Listener = (m: CartSnackBarMessage) => void;
const listeners = new Set<Listener>();
let nextId = 1;

/** What the bar shows: "added" for a product that was not in the cart (index -1), "updated" otherwise. */
export function cartSnackBarMessage(screen: ScreenSize, cartIndex: number): CartSnackBarMessage {
  // On a desktop-wide window the bar keeps to the left part of the screen.
  const right = ResponsiveHelper.isDesktop(screen) ? screen.width * 0.7 : 10;
  return {
    id: nextId++,
    message: tr(cartIndex === -1 ? 'item_added_to_cart' : 'item_updated_to_cart'),
    actionLabel: tr('view_cart'),
    margin: { top: 10, right, bottom: 10, left: 10 },
    durationMs: 3000,
  };
}

/** cartIndex is the product's line before the add: -1 when it was not yet in the cart. */
export function showCartSnackBar(screen: ScreenSize, cartIndex: number): void {
  const m = cartSnackBarMessage(screen, cartIndex);
  latest = { message: m, at: Date.now() };
  for (const l of [...listeners]) l(m);
}

// The host is fetched with the first confirmation, so it must be able to pick up the one that called it.
let latest: { message: CartSnackBarMessage; at: number } | null = null;

/** The confirmation still on screen, if one was shown less than its duration ago, for the time it has left. */
export function currentCartSnackBar(now = Date.now()): CartSnackBarMessage | null {
  if (latest == null) return null;
  const left = latest.message.durationMs - (now - latest.at);
  return left > 0 ? { ...latest.message, durationMs: left } : null;
}

/** The cart is shown: a confirmation that leads there has done its job, whether or not its host is in. */
export function dropCartSnackBar(): void {
  latest = null;
}

export function onCartSnackBar(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The bar's action. */
export function viewCart(): void {
  navigation.push(RouteHelper.cart);
}
