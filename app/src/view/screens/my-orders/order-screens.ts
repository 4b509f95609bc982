export { OrderDetailsScreen } from './order-details-screen';
export { OrderTrackingScreen } from './order-tracking-screen';
