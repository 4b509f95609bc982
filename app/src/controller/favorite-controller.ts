import { Notifier } from '@/state/notifier';
import type { FavouriteRepo } from '@/data/repository/favourite-repo';

export class FavoriteController extends Notifier {
  constructor(public favouriteRepo: FavouriteRepo) {
    super();
  }
}
