// Fetched by a signed-in launch only, so a first launch does not carry the shop's or the sign-in code.
export { AuthController } from '@/controller/auth-controller';
export { CartController } from '@/controller/cart-controller';
export { FavoriteController } from '@/controller/favorite-controller';
export { LocationController } from '@/controller/location-controller';
