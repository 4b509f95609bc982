import { Notifier } from '@/state/notifier';
import type { SearchRepo } from '@/data/repository/search-repo';

export class SearchControllerr extends Notifier {
  constructor(public searchRepo: SearchRepo) {
    super();
  }
}
