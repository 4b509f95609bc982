import { Calculation } from '@/lib/calculation';
import { tr } from '@/i18n/translate';

/** The money a card or the details page shows for one unit price and the product's discount. */
export interface PriceView {
  /** The undiscounted price, drawn struck through; null when there is no discount. */
  oldPrice: string | null;
  /** The price to pay. */
  price: string;
  /** "Save 10.0 %" or "Save ৳ 10.00"; null when there is no discount. */
  saveBadge: string | null;
}

/** A discount written as a real number: 10 shows as 10.0, 12.5 as 12.5. */
export function discountText(discount: number): string {
  return Number.isInteger(discount) ? discount.toFixed(1) : String(discount);
}

export function priceView(unitPrice: number, discount: number | null, discountType: string | null): PriceView {
  const discounted = discount != null && discount > 0;
  return {
    oldPrice: discounted ? Calculation.convertPrice(unitPrice) : null,
    price: Calculation.convertPrice(unitPrice, discount, discountType),
    // An amount off is money, written as every other price is; a percentage keeps its own form.
    saveBadge: discounted
      ? `${tr('save')} ${discountType === 'percentage' ? `${discountText(discount)} %` : Calculation.convertPrice(discount)}`
      : null,
  };
}
