import { currencySign } from './currency';

/** Two decimals, nearest to the double's exact value, halves away from zero. */
function fixed2(value: number): string {
  // toFixed switches to exponent form from 1e21 on; such doubles are whole numbers anyway.
  const text = Math.abs(value) >= 1e21 ? `${BigInt(value)}.00` : value.toFixed(2);
  // A tiny negative left over from real arithmetic must not show as "-0.00".
  return text === '-0.00' ? '0.00' : text;
}

export class Calculation {
  /** The one display form of money: the currency sign, a space, two decimals with thousands separators. */
  static convertPrice(price: number, discount?: number | null, discountType?: string | null): string {
    let amount = price;
    if (discount != null && discountType != null) {
      amount = Calculation.convertWithDiscount(discount, discountType, price);
    }
    const text = fixed2(amount).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
    return `${currencySign} ${text}`;
  }

  /** The price after a product discount: "fixed" is money off, "percentage" a share off, anything else none. */
  static convertWithDiscount(discount: number, discountType: string | null | undefined, price: number): number {
    if (discountType === 'fixed') return price - discount;
    if (discountType === 'percentage') return price - (discount / 100) * price;
    return price;
  }
}
