import { CartController } from '@/controller/cart-controller';
import { useController } from '@/state/use-controller';
import { CustomAppBar, type CustomAppBarProps } from '@/view/base/custom-app-bar';

/** The app bar with the cart's live line count on its cart button. */
export function AppBarWithCart(props: Omit<CustomAppBarProps, 'cartCount'>) {
  const cart = useController(CartController);
  // A page opened by its address has not read the stored cart yet.
  cart.ensureLoaded();
  return <CustomAppBar {...props} cartCount={cart.cartList.length} />;
}
