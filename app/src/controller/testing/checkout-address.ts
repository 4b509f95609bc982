import type { CheckoutAddress } from '../checkout-pricing';

/** A delivery address in zone 3 (20 a km, at least 50), with another zone beside it. */
export function checkoutAddress(over: Partial<CheckoutAddress> = {}): CheckoutAddress {
  return {
    address: 'House 5, Road 2, Dhanmondi',
    latitude: '23.7461',
    longitude: '90.3742',
    addressType: 'others',
    contactPersonName: null,
    contactPersonNumber: null,
    zoneId: 3,
    zoneData: [
      { id: 1, perKmDeliveryCharge: 99, minimumDeliveryCharge: 99 },
      { id: 3, perKmDeliveryCharge: 20, minimumDeliveryCharge: 50 },
    ],
    ...over,
  };
}
