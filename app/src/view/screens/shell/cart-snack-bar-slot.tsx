import { Suspense, useEffect, useState } from 'react';

import { dropCartSnackBar, onCartSnackBar } from '@/feedback/cart-snackbar';
import { RouteHelper } from '@/navigation/route-helper';
import { usePathname } from '@/view/base/router';
import { lazyScreen, useScreenCode } from '@/view/screens/lazy-screen';

// The cart confirmation's host is fetched with the first confirmation: the first screen shows none.
const CartSnackBarHost = lazyScreen(() => import('@/feedback/cart-snackbar-host').then((m) => m.CartSnackBarHost));

// Drawn once its code is there, not suspended: React would hold it back until 300 ms after the suspension.
function Host() {
  const pathname = usePathname();
  return useScreenCode(CartSnackBarHost) ? <CartSnackBarHost pathname={pathname} /> : null;
}

/** Where the cart confirmations appear, mounted once the first one is asked for. */
export function CartSnackBarSlot() {
  const pathname = usePathname();
  // Watched before the host's code is in: reaching the cart ends a confirmation the host has not drawn yet.
  useEffect(() => {
    if (pathname === RouteHelper.cart) dropCartSnackBar();
  }, [pathname]);
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (wanted) return;
    return onCartSnackBar(() => setWanted(true));
  }, [wanted]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  );
}
