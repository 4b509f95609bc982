import { Notifier } from '@/state/notifier';
import type { CategoryRepo } from '@/data/repository/category-repo';

export class CategoryController extends Notifier {
  constructor(public categoryRepo: CategoryRepo) {
    super();
  }
}
