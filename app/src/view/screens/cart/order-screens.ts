// The cart, checkout and payment screens share their widgets; one import fetches them all.
export { CartScreen } from './cart-screen';
export { CheckOutScreen } from '../checkout/checkout-screen';
export { PaymentScreen } from '../payment/payment-screen';
export { PaymentCompletedScreen } from '../payment/payment-completed-screen';
