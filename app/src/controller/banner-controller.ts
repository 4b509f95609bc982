import { Notifier } from '@/state/notifier';
import { ApiChecker } from '@/data/api/api-checker';
import type { Locator } from '@/di/locator';
import { BannerModel, type Banner } from '@/data/model/response/banner-model';
import type { BannerRepo } from '@/data/repository/banner-repo';
import { loaded, replyOf } from './reply';

export class BannerController extends Notifier {
  bannerList: Banner[] | null = null;
  currentIndex = 0;

  constructor(
    public bannerRepo: BannerRepo,
    private readonly locator: Locator,
  ) {
    super();
  }

  private get checker(): ApiChecker {
    return this.locator.find(ApiChecker);
  }

  /** The old banners stay on screen while the new ones load, and after a failed load. */
  async getBannerList(): Promise<boolean> {
    const reply = loaded(replyOf(await this.bannerRepo.getBannerList(), BannerModel.fromJson), this.checker);
    if (reply) this.bannerList = reply.banner ?? [];
    this.notify();
    return reply != null;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notify();
  }
}
