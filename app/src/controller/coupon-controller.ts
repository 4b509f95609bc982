import { Notifier } from '@/state/notifier';
import type { CouponRepo } from '@/data/repository/coupon-repo';

export class CouponController extends Notifier {
  constructor(public couponRepo: CouponRepo) {
    super();
  }
}
