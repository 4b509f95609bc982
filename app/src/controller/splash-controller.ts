import { Notifier } from '@/state/notifier';
import type { SplashRepo } from '@/data/repository/splash-repo';

export class SplashController extends Notifier {
  constructor(public splashRepo: SplashRepo) {
    super();
  }
}
