import type { Product } from '@/data/model/response/product-model';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';

/** Opens a product's details: the card's copy goes along, and the id stays in the address for a reload. */
export function openProduct(product: Product): void {
  if (product.id == null) return;
  navigation.push(RouteHelper.getProductDetailsRoute(product.id), product);
}

/** Opens a product known only by its id (a product banner); the screen loads it. */
export function openProductById(productId: number): void {
  navigation.push(RouteHelper.getProductDetailsRoute(productId));
}
