import { Notifier } from '@/state/notifier';
import type { BannerRepo } from '@/data/repository/banner-repo';

export class BannerController extends Notifier {
  constructor(public bannerRepo: BannerRepo) {
    super();
  }
}
