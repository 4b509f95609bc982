import { Notifier } from '@/state/notifier';
import type { ProductRepo } from '@/data/repository/product-repo';

export class ProductController extends Notifier {
  constructor(public productRepo: ProductRepo) {
    super();
  }
}
