import { getRandomValues } from 'expo-crypto';

import type { ApiClient } from '@/data/api/api-client';
import type { ApiResponse } from '@/data/api/api-response';
import { numberText, type PlaceOrderBody } from '@/data/model/body/place-order-body';
import type { LatLng } from '@/platform/location/types';
import { AppConstants, q } from '@/utils/app-constants';

const pageSize = 15;

/** A random key of 32 hex digits for one checkout attempt (Hermes has no `crypto`: the bytes come from expo-crypto). */
export function newIdempotencyKey(random: (bytes: Uint8Array) => Uint8Array = getRandomValues): string {
  return Array.from(random(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

export class OrderRepo {
  constructor(public apiClient: ApiClient) {}

  getDistanceInMeter(origin: LatLng, destination: LatLng): Promise<ApiResponse> {
    const c = (n: number) => q(numberText(n));
    return this.apiClient.getData(
      `${AppConstants.distanceUri}?origin_lat=${c(origin.latitude)}&origin_lng=${c(origin.longitude)}` +
        `&destination_lat=${c(destination.latitude)}&destination_lng=${c(destination.longitude)}`,
    );
  }

  /** `idempotencyKey` names the checkout attempt: the back-end answers a repeat with the first order. */
  placeOrder(body: PlaceOrderBody, idempotencyKey: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.placeOrderUri, body.toJson(), { 'Idempotency-Key': idempotencyKey });
  }

  activeOrders(offset: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${AppConstants.activeOrderUri}?limit=${pageSize}&offset=${q(offset)}`);
  }

  previousOrder(offset: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${AppConstants.previousOrderUri}?limit=${pageSize}&offset=${q(offset)}`);
  }

  orderDetail(orderId: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${AppConstants.orderDetailsUri}?order_id=${q(orderId)}`);
  }

  reviewList(orderId: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${AppConstants.reviewListUri}?order_id=${q(orderId)}`);
  }

  submitReview(productId: string, review: string, orderId: string, rating: number): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.submitReviewUri, {
      product_id: productId,
      rating,
      review,
      order_id: orderId,
    });
  }
}
