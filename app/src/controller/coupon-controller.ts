import { Notifier } from '@/state/notifier';
import type { Locator } from '@/di/locator';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { ApiChecker } from '@/data/api/api-checker';
import type { CouponRepo } from '@/data/repository/coupon-repo';
import { asObject } from '@/data/model/response/json-read';
import { CouponModel, Coupons } from '@/data/model/response/coupon-model';
import { DiscountRange, type Discount } from '@/data/model/response/discount-range';
import { tr } from '@/i18n/translate';
import { replyOf } from './reply';

export const invalidCouponMessage = 'Invalid coupon code. Please enter a valid one.';
// The status the API client gives a request that got no answer.
const noConnectionStatus = 1;

// Coupon messages write amounts as plain two-decimal texts, without the currency sign or grouping.
function plain2(amount: number): string {
  const text = amount.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** Coupons typed at checkout and the automatic order-amount discount. */
export class CouponController extends Notifier {
  couponList: Coupons[] | null = null;
  discountList: Discount[] | null = null;
  coupon: Coupons | null = null;
  couponDiscount = 0;
  deliveryDiscount = 0;
  isLoading = false;
  isApplying = false;
  autoDiscount = 0;
  // The charge the applied coupon was checked with, so a cart change can check a shipping coupon again.
  private _checkedDeliveryCharge = -1;

  constructor(
    public couponRepo: CouponRepo,
    private readonly locator: Locator,
    /** The cart amount the automatic discount is chosen for. */
    private readonly cartAmount: () => number = () => 0,
  ) {
    super();
  }

  async getCouponList(): Promise<void> {
    this.isLoading = true;
    this.notify();
    const reply = replyOf(await this.couponRepo.getCouponList(), (body) => {
      const coupons = CouponModel.fromJson(body).coupons;
      if (coupons == null) throw new TypeError('"coupons" is missing');
      return [...coupons];
    });
    // An unreadable reply leaves the previous list, like a failed request.
    if (reply.kind === 'ok') this.couponList = reply.value;
    else if (reply.kind === 'failed') this.checker.checkApi(reply.response);
    this.isLoading = false;
    this.notify();
  }

  async getDiscountList(): Promise<void> {
    this.isLoading = true;
    this.notify();
    const reply = replyOf(await this.couponRepo.getDiscountList(), (body) => {
      const ranges = DiscountRange.fromJson(body).data;
      if (ranges == null) throw new TypeError('"data" is missing');
      return [...ranges];
    });
    // As above: the previous ranges stay.
    if (reply.kind === 'ok') this.discountList = reply.value;
    else if (reply.kind === 'failed') this.checker.checkApi(reply.response);
    this.isLoading = false;
    this.notify();
  }

  /**
   * Checks a coupon code with the back-end and works out its reduction for the order amount (items less their
   * discounts and the automatic discount) or, for a shipping coupon, for the delivery charge (−1 while it is
   * still being calculated). Returns the reduction of the order amount.
   */
  async applyCoupon(code: string, orderAmount: number, deliveryCharge: number): Promise<number> {
    this.isApplying = true;
    this.couponDiscount = 0;
    this.deliveryDiscount = 0;
    this.notify();
    this._checkedDeliveryCharge = deliveryCharge;
    const reply = replyOf(await this.couponRepo.applyCoupon(code), (body) => Coupons.fromJson(asObject(body).coupon));
    // Refused, failed or unreadable alike: the code is not usable.
    const coupon = reply.kind === 'ok' ? reply.value : null;
    if (coupon == null) {
      this.couponDiscount = 0;
      this.deliveryDiscount = 0;
      // A code that never reached the back-end was not refused: say that the connection failed.
      if (reply.kind === 'failed' && reply.response.statusCode === noConnectionStatus)
        this.checker.checkApi(reply.response);
      else showCustomSnackBar(invalidCouponMessage);
    } else {
      this.coupon = coupon;
      if (coupon.couponType === 'shipping' && !(deliveryCharge > 0)) {
        showCustomSnackBar(tr('invalid_code_or'));
      } else if (!this._reduce(coupon, orderAmount, deliveryCharge)) {
        this.minimumPurchaseFailure(coupon, orderAmount);
      }
    }
    this.isApplying = false;
    this.notify();
    return this.couponDiscount;
  }

  /**
   * Sets the reductions of a coupon for the amounts; false when the order does not reach its minimum purchase.
   * No reduction is larger than the amount it is taken from, so no total ever drops below zero.
   */
  private _reduce(coupon: Coupons, orderAmount: number, deliveryCharge: number): boolean {
    this.couponDiscount = 0;
    this.deliveryDiscount = 0;
    if (coupon.couponType === 'shipping') {
      if (!(orderAmount > coupon.minPurchase)) return false;
      // Always a share of the delivery charge, whatever its discount type and cap say.
      const charge = Math.max(0, deliveryCharge);
      this.deliveryDiscount = Math.min(charge, charge * (coupon.discount / 100));
      return true;
    }
    if (!(orderAmount >= coupon.minPurchase)) return false;
    let reduction = coupon.discount;
    if (coupon.discountType === 'percent') {
      const raw = (coupon.discount * orderAmount) / 100;
      reduction = coupon.maxDiscount > 0 ? Math.min(coupon.maxDiscount, raw) : raw;
    }
    this.couponDiscount = Math.max(0, Math.min(reduction, orderAmount));
    return true;
  }

  /**
   * Checks the applied coupon again after the cart changed: its reduction follows the new amount, and a coupon
   * that no longer applies is removed with the reason. An emptied cart drops it without a word.
   */
  checkAppliedCoupon(): void {
    const coupon = this.coupon;
    if (coupon == null || this.isApplying) return;
    const amount = this.cartAmount();
    if (!(amount > 0)) {
      this._clear();
      this.notify();
      return;
    }
    const orderAmount = amount - this.autoDiscount;
    if (coupon.couponType === 'shipping' && !(this._checkedDeliveryCharge > 0)) return;
    if (!this._reduce(coupon, orderAmount, this._checkedDeliveryCharge)) {
      this.minimumPurchaseFailure(coupon, orderAmount);
      this._clear();
    }
    this.notify();
  }

  /**
   * Checks the applied coupon against a new delivery charge (another address was chosen, or the charge has just
   * been measured). Notifies only when a reduction changed.
   */
  updateDeliveryCharge(orderAmount: number, deliveryCharge: number): void {
    const coupon = this.coupon;
    if (coupon == null || this.isApplying || deliveryCharge === this._checkedDeliveryCharge) return;
    this._checkedDeliveryCharge = deliveryCharge;
    if (coupon.couponType !== 'shipping') return;
    const before = [this.couponDiscount, this.deliveryDiscount];
    if (deliveryCharge > 0 && !this._reduce(coupon, orderAmount, deliveryCharge)) {
      this.minimumPurchaseFailure(coupon, orderAmount);
      this._clear();
    } else if (!(deliveryCharge > 0)) {
      this.deliveryDiscount = 0;
    }
    if (before[0] !== this.couponDiscount || before[1] !== this.deliveryDiscount || this.coupon == null) this.notify();
  }

  private minimumPurchaseFailure(coupon: Coupons, orderAmount: number): void {
    showCustomSnackBar(
      tr('the_minimum_item_purchase_amount_for_this_coupon_is') +
        'Tk ' +
        plain2(coupon.minPurchase) +
        tr('but_you_have') +
        'Tk ' +
        plain2(orderAmount),
    );
    this.coupon = null;
  }

  removeCouponData(): void {
    this._clear();
    this.isApplying = false;
    this.isLoading = false;
    this.notify();
  }

  private _clear(): void {
    this.coupon = null;
    this.couponDiscount = 0;
    this.deliveryDiscount = 0;
    this._checkedDeliveryCharge = -1;
  }

  /** Forgets the shopper's coupons and the applied one. */
  clearShopperData(): void {
    this.couponList = null;
    this.removeCouponData();
  }

  private get checker(): ApiChecker {
    return this.locator.find(ApiChecker);
  }

  /** Lets the checkout's coupon area draw the current state right after its first frame. */
  setCoupon(): void {
    this.notify();
  }

  /** After every cart change: the automatic discount for the new amount, then the applied coupon again. */
  cartChanged(): void {
    this.getAutoDiscount();
    this.checkAppliedCoupon();
  }

  /** Recomputes the automatic discount for the cart amount; the cart notifies right after, so this does not. */
  getAutoDiscount(): number {
    this.autoDiscount = 0;
    const amount = this.cartAmount();
    if (!(amount > 0) || this.discountList == null) return 0;
    const range = this.discountList.find(
      (d) => d.startRange != null && d.endRange != null && d.startRange <= amount && amount <= d.endRange,
    );
    // A range may not take off more than the cart is worth.
    if (range) this.autoDiscount = Math.min(range.discountAmount, amount);
    return this.autoDiscount;
  }
}
