import { Notifier } from '@/state/notifier';

/** The onboarding page now shown. */
export class OnBoardingController extends Notifier {
  selectedIndex = 0;

  changeSelectIndex(index: number): void {
    this.selectedIndex = index;
    this.notify();
  }
}
