import { Notifier } from '@/state/notifier';
import type { CartRepo } from '@/data/repository/cart-repo';

export class CartController extends Notifier {
  constructor(public cartRepo: CartRepo) {
    super();
  }
}
