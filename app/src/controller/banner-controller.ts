import { Notifier } from '@/state/notifier';
import { BannerModel, type Banner } from '@/data/model/response/banner-model';
import type { BannerRepo } from '@/data/repository/banner-repo';
import { readReply } from './read-reply';

export class BannerController extends Notifier {
  bannerList: Banner[] | null = null;
  currentIndex = 0;

  constructor(public bannerRepo: BannerRepo) {
    super();
  }

  /** The old banners stay on screen while the new ones load, and after a failed load. */
  async getBannerList(): Promise<void> {
    const reply = readReply(await this.bannerRepo.getBannerList(), BannerModel.fromJson);
    if (reply) this.bannerList = reply.banner ?? [];
    this.notify();
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notify();
  }
}
