// A notification about an order opens that order. A tap can come before the main shell is there (the app
// started from the notification, and the splash is still deciding where to go, replacing the whole stack
// when it does): the order then waits for the shell and opens over it.
import { navigation } from './navigation';
import { RouteHelper } from './route-helper';

let shellShown = false;
let pending: number | null = null;

/** Opens the order's details now when the shell is up, else once it is. */
export function openOrderFromNotification(orderId: number): void {
  if (!Number.isSafeInteger(orderId) || orderId <= 0) return;
  if (shellShown) navigation.push(RouteHelper.getOrderDetailsRoute(orderId));
  else pending = orderId;
}

/** The shell calls this while it is mounted (true) and when it goes (false). */
export function setShellShown(shown: boolean): void {
  shellShown = shown;
  if (shown && pending != null) {
    const id = pending;
    pending = null;
    navigation.push(RouteHelper.getOrderDetailsRoute(id));
  }
}
