// The controllers a signed-in launch fetches beside the late wiring: a first launch carries neither the
// shop's nor the sign-in code.
export { AuthController } from '@/controller/auth-controller';
export { CartController } from '@/controller/cart-controller';
export { FavoriteController } from '@/controller/favorite-controller';
export { LocationController } from '@/controller/location-controller';
