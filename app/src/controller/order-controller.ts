import { Notifier } from '@/state/notifier';
import type { Locator } from '@/di/locator';
import { ApiChecker } from '@/data/api/api-checker';
import { ResponseModel } from '@/data/api/api-response';
import { newIdempotencyKey, type OrderRepo } from '@/data/repository/order-repo';
import { DeviceLocation, haversineMetres, type LatLng } from '@/platform/location/types';
import { Cart, PlaceOrderBody, type OrderLineSource } from '@/data/model/body/place-order-body';
import { asObject, isJsonObject } from '@/data/model/response/json-read';
import { OrderModel, type Orders } from '@/data/model/response/order-model';
import { OrderDetail, type Order, type OrderDetails } from '@/data/model/response/order-detail';
import { ReviewModel } from '@/data/model/response/review-model';
import { DistanceModel } from '@/data/model/response/distance-model';
import { CartController } from './cart-controller';
import {
  checkoutAmounts,
  deliveryChargeFor,
  type AmountLine,
  type CheckoutAddress,
  type CheckoutAmounts,
  type CheckoutFields,
  type CheckoutUser,
} from './checkout-pricing';
import { CouponController } from './coupon-controller';
import { replyOf, ignoreBody } from './reply';

/** The reply of placing an order; `pricesChanged` when the back-end refused it as stale (409). */
/** `orderId`: the placed order's id from the reply, null when it carried none (or on failure). */
export type PlaceOrderResult = ResponseModel & { pricesChanged: boolean; orderId: number | null };

// rows[0].elements[0].distance.value of a distance-matrix reply, or null when it has no usable distance.
function drivingMetres(body: unknown): number | null {
  if (!isJsonObject(body) || body.status !== 'OK') return null;
  try {
    return DistanceModel.fromJson(body).rows?.[0]?.elements?.[0]?.distance?.value ?? null;
  } catch {
    return null;
  }
}

// The running and past lists share one loading algorithm over their own fields.
const runningKeys = {
  list: 'runningOrderList',
  offsets: 'runningOffsetList',
  page: 'runningOffset',
  total: 'runningTotalSize',
  bottom: 'runningBottomLoading',
  generation: 'runningGeneration',
} as const;
const historyKeys = {
  list: 'historyOrderList',
  offsets: 'historyOffsetList',
  page: 'historyOffset',
  total: 'historyTotalSize',
  bottom: 'historyBottomLoading',
  generation: 'historyGeneration',
} as const;

export class OrderController extends Notifier {
  // Checkout choices.
  addressIndex = 0;
  distance: number | null = null;
  private checkoutKey: string | null = null;
  private detailsRequest = 0;
  /** The body the key was first sent with: a retry of that body keeps the key, another order gets a new one. */
  private checkoutKeyBody: string | null = null;
  deliveryForIndex = 0;
  deliveryTypeIndex = 0;
  paymentMethodIndex = 0;
  isLoading = false;

  // Order lists, details and reviews.
  runningOrderList: Orders[] | null = null;
  historyOrderList: Orders[] | null = null;
  runningOffset = 1;
  historyOffset = 1;
  runningOffsetList: number[] = [];
  historyOffsetList: number[] = [];
  runningTotalSize: number | null = null;
  historyTotalSize: number | null = null;
  runningBottomLoading = false;
  historyBottomLoading = false;
  order: Order | null = null;
  orderDetailList: OrderDetails[] | null = null;
  reviewList: ReviewModel[] | null = null;

  // A reply that belongs to an older measurement or to a list that was reloaded since is dropped.
  private distanceRun = 0;
  private runningGeneration = 0;
  private historyGeneration = 0;

  constructor(
    public orderRepo: OrderRepo,
    private readonly locator: Locator,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {
    super();
  }

  private get checker(): ApiChecker {
    return this.locator.find(ApiChecker);
  }

  // Straight-line fallback when the distance service gives no usable answer, measured as the device's
  // location service measures it.
  private greatCircleMetres(a: LatLng, b: LatLng): number {
    const device = this.locator.isRegistered(DeviceLocation) ? this.locator.find(DeviceLocation) : null;
    return device ? device.distanceBetween(a, b) : haversineMetres(a, b);
  }

  /** Forgets the shopper's orders, details and reviews. */
  clearShopperData(): void {
    this.runningGeneration++;
    this.historyGeneration++;
    this.runningOrderList = null;
    this.historyOrderList = null;
    this.runningOffset = 1;
    this.historyOffset = 1;
    this.runningOffsetList = [];
    this.historyOffsetList = [];
    this.runningTotalSize = null;
    this.historyTotalSize = null;
    this.runningBottomLoading = false;
    this.historyBottomLoading = false;
    this.order = null;
    this.orderDetailList = null;
    this.reviewList = null;
    this.deliveryForIndex = 0;
    this.clearPrevData();
  }

  // ---- Checkout ----

  setAddressIndex(index: number): void {
    this.addressIndex = index;
    this.notify();
  }

  updateDeliveryFor(index: number): void {
    this.deliveryForIndex = index;
    this.notify();
  }

  updateDeliveryType(): void {
    this.deliveryTypeIndex = 0;
    this.notify();
  }

  updatePaymentIndex(): void {
    this.paymentMethodIndex = 0;
    this.notify();
  }

  /** Forgets the checkout's address choice and distance when a new current address is committed. */
  clearPrevData(): void {
    this.addressIndex = 0;
    this.distance = null;
    this.distanceRun++;
  }

  /** Parses a coordinate pair held as texts; an absent or unreadable coordinate counts as 0. */
  static pointOf(latitude: string | null | undefined, longitude: string | null | undefined): LatLng {
    const n = (t: string | null | undefined) => {
      const v = t == null ? NaN : Number.parseFloat(t);
      return Number.isFinite(v) ? v : 0;
    };
    return { latitude: n(latitude), longitude: n(longitude) };
  }

  /**
   * Measures the distance from a delivery address to the store in kilometres: the driving distance when the
   * distance service answers with one, the straight line otherwise.
   */
  async getDistanceInMeter(origin: LatLng, destination: LatLng): Promise<number> {
    const run = ++this.distanceRun;
    this.distance = -1;
    const reply = replyOf(await this.orderRepo.getDistanceInMeter(origin, destination), drivingMetres);
    const metres = reply.kind === 'ok' ? reply.value : null;
    const km = (metres ?? this.greatCircleMetres(origin, destination)) / 1000;
    // Only the newest measurement may set the distance: a slow reply for an address chosen earlier must not
    // price the order for the wrong address.
    if (run === this.distanceRun) {
      this.distance = km;
      this.notify();
    }
    return km;
  }

  /** The delivery charge of the current address at the measured distance; −1 while it is being calculated. */
  getDeliveryCharge(currentAddress: CheckoutAddress | null): number {
    return deliveryChargeFor(this.distance, currentAddress);
  }

  /** The checkout's sums for its copy of the cart lines, with the applied reductions. */
  getCheckoutAmounts(lines: readonly AmountLine[], deliveryCharge: number): CheckoutAmounts {
    return checkoutAmounts(lines, deliveryCharge, this.locator.find(CouponController));
  }

  /**
   * Builds the place-order body. The delivery charge is the one shown (from the current address's zone);
   * `address` is the chosen delivery address; `user` the signed-in profile, when loaded.
   */
  buildPlaceOrderBody(input: {
    lines: readonly OrderLineSource[];
    address: CheckoutAddress;
    user: CheckoutUser | null;
    fields: CheckoutFields;
    deliveryCharge: number;
  }): PlaceOrderBody {
    const { lines, address, user, fields, deliveryCharge } = input;
    const coupon = this.locator.find(CouponController);
    const amounts = checkoutAmounts(lines, deliveryCharge, coupon);
    const forOther = this.deliveryForIndex !== 0;
    return new PlaceOrderBody({
      cart: lines.map((l) => Cart.fromLine(l)),
      orderAmount: amounts.orderAmount,
      deliveryCharge,
      deliveryFor: forOther ? 'other' : 'myself',
      paymentMethod: 'cod',
      orderNote: fields.orderNote.trim(),
      distance: this.distance ?? 0,
      discountAmount: amounts.itemDiscount,
      address: address.address,
      latitude: address.latitude,
      longitude: address.longitude,
      contactPersonName: address.contactPersonName ?? `${user?.name ?? ''} `,
      contactPersonNumber: address.contactPersonNumber ?? user?.phoneNumber ?? '',
      addressType: address.addressType,
      streetAddress: fields.streetAddress.trim(),
      houseNo: fields.houseNo.trim(),
      flatNo: fields.flatNo.trim(),
      nearbyLandmark: fields.landmark.trim(),
      senderName: forOther ? fields.senderName.trim() : (user?.name ?? ''),
      senderNumber: forOther ? fields.senderNumber.trim() : `${user?.country ?? ''}${user?.phoneNumber ?? ''}`,
      senderNote: fields.receiptNote.trim(),
      schedule: 0,
      couponCode: coupon.coupon?.code ?? null,
      couponDiscount: coupon.couponDiscount > 0 ? coupon.couponDiscount : coupon.deliveryDiscount,
      autoDiscount: coupon.autoDiscount,
    });
  }

  async placeOrder(body: PlaceOrderBody): Promise<PlaceOrderResult> {
    this.isLoading = true;
    this.notify();
    // One key per order: kept over retries of the same body (a reply lost on the way must not place it
    // twice), never reused for a different one, which the back-end would answer with the first order's reply.
    const sent = JSON.stringify(body.toJson());
    if (this.checkoutKey == null || this.checkoutKeyBody !== sent) {
      this.checkoutKey = newIdempotencyKey();
      this.checkoutKeyBody = sent;
    }
    // The order exists once the back-end said 200; an odd reply must not invite the shopper to order twice,
    // so the reader never refuses one.
    const reply = replyOf(await this.orderRepo.placeOrder(body, this.checkoutKey), (b) => (isJsonObject(b) ? b : {}));
    if (reply.kind === 'ok') {
      this.checkoutKey = null;
      this.checkoutKeyBody = null;
    }
    let result: ResponseModel;
    let pricesChanged = false;
    let orderId: number | null = null;
    if (reply.kind === 'ok') {
      const id = reply.value.order_id;
      orderId = typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
      result = new ResponseModel(true, typeof reply.value.message === 'string' ? reply.value.message : null);
      this.log(`-------- Order placed successfully ${String(reply.value.order_id)} ----------`);
      // The coupon was used by this order; the next one starts without it.
      this.locator.find(CouponController).removeCouponData();
    } else {
      result = new ResponseModel(false, reply.response.message);
      if (reply.response.statusCode === 409) {
        // A price, stock, coupon or charge changed since the cart was filled: the same body would be refused
        // again, so the cart takes today's prices before the shopper goes back to the checkout.
        pricesChanged = true;
        await this.locator.find(CartController).refreshPrices();
      }
    }
    this.isLoading = false;
    this.notify();
    return Object.assign(result, { pricesChanged, orderId });
  }

  // ---- Orders ----

  getRunningOrders(offset: number, notify = true): Promise<void> {
    return this.loadPage(true, offset, notify);
  }

  getHistoryOrders(offset: number, notify = true): Promise<void> {
    return this.loadPage(false, offset, notify);
  }

  setOffset(offset: number, isRunning: boolean): void {
    if (isRunning) this.runningOffset = offset;
    else this.historyOffset = offset;
  }

  showBottomLoader(isRunning: boolean): void {
    if (isRunning) this.runningBottomLoading = true;
    else this.historyBottomLoading = true;
    this.notify();
  }

  private async loadPage(isRunning: boolean, offset: number, notify: boolean): Promise<void> {
    const k = isRunning ? runningKeys : historyKeys;
    if (offset === 1) {
      this[k.generation]++;
      this[k.offsets] = [];
      this[k.page] = 1;
      this[k.list] = null;
      if (notify) this.notify();
    }
    this[k.page] = offset;
    if (this[k.offsets].includes(offset)) {
      if (this[k.bottom]) {
        this[k.bottom] = false;
        this.notify();
      }
      return;
    }
    this[k.offsets].push(offset);
    const generation = this[k.generation];
    const response = await (isRunning ? this.orderRepo.activeOrders(offset) : this.orderRepo.previousOrder(offset));
    const reply = replyOf(response, (body) => {
      const page = OrderModel.fromJson(body);
      if (page.orders == null) throw new TypeError('"orders" is missing');
      return { orders: page.orders, total: page.total };
    });
    if (reply.kind === 'failed') {
      // Also for a page of a list reloaded since: a 401 must still end the session.
      this.checker.checkApi(reply.response);
      return;
    }
    // A page asked for before the last reload belongs to the old list; appending it would duplicate orders.
    if (generation !== this[k.generation]) return;
    if (reply.kind === 'unreadable') {
      // An unreadable page counts as a failed one; only the spinner goes.
      this[k.bottom] = false;
      this.notify();
      return;
    }
    const page = reply.value;
    if (offset === 1) this[k.list] = [];
    this[k.list]?.push(...page.orders);
    this[k.total] = page.total;
    this[k.bottom] = false;
    this.notify();
  }

  async orderDetails(orderId: string): Promise<void> {
    // The order asked for last is the one on screen, whichever reply comes last.
    const request = ++this.detailsRequest;
    this.order = null;
    this.orderDetailList = null;
    this.isLoading = true;
    const reply = replyOf(await this.orderRepo.orderDetail(orderId), (body) => {
      const detail = OrderDetail.fromJson(body);
      if (detail.orderDetails == null || detail.order == null) throw new TypeError('order details incomplete');
      return { order: detail.order, lines: [...detail.orderDetails] };
    });
    if (request !== this.detailsRequest) return;
    this.isLoading = false;
    // Unreadable: the screens keep their loader until the next refresh.
    if (reply.kind === 'ok') {
      this.orderDetailList = reply.value.lines;
      this.order = reply.value.order;
    } else if (reply.kind === 'failed') {
      this.checker.checkApi(reply.response);
    }
    this.notify();
  }

  async getReviewList(orderId: string): Promise<void> {
    this.reviewList = null;
    const reply = replyOf(await this.orderRepo.reviewList(orderId), (body) => {
      const reviews = asObject(body).reviews;
      if (!Array.isArray(reviews)) throw new TypeError('"reviews" is not a list');
      return reviews.map((r) => ReviewModel.fromJson(r));
    });
    // Unreadable: the list stays in its loading state.
    if (reply.kind === 'ok') this.reviewList = reply.value;
    else if (reply.kind === 'failed') this.checker.checkApi(reply.response);
    this.notify();
  }

  async submitReview(productId: string, review: string, orderId: string, rating: number): Promise<boolean> {
    this.isLoading = true;
    this.notify();
    const reply = replyOf(await this.orderRepo.submitReview(productId, review, orderId, rating), ignoreBody);
    this.isLoading = false;
    if (reply.kind === 'failed') this.checker.checkApi(reply.response);
    this.notify();
    return reply.kind !== 'failed';
  }
}
