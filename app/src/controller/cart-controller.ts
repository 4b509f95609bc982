import { Notifier } from '@/state/notifier';
import type { CartModel } from '@/data/model/response/cart-model';
import type { CartRepo } from '@/data/repository/cart-repo';
import { showCustomSnackBar } from '@/helper/snackbar';
import { tr } from '@/helper/translate';

/** The cart: ordered lines, their totals before coupons, tax and delivery, mirrored to the device store. */
export class CartController extends Notifier {
  cartList: CartModel[] = [];
  itemsPrice = 0;
  discountPrice = 0;
  totalAmount = 0;

  constructor(
    public cartRepo: CartRepo,
    /** Told after every change, once the totals are new (the automatic discount follows the cart amount). */
    private readonly onTotalsChanged: () => void = () => {},
  ) {
    super();
  }

  /** Reads the stored cart at start; observers are not told, the first screen reads it as it opens. */
  getCartData(): void {
    this.cartList = this.cartRepo.getCartList();
    this.calculationCart();
  }

  /** Appends the line (index -1) or replaces the line at index. */
  addToCart(line: CartModel, index: number): void {
    if (index === -1) {
      this.cartList.push(line);
    } else {
      this.cartList[index] = line;
    }
    this._changed();
  }

  setQuantity(isIncrement: boolean, index: number, stock: number): void {
    const line = this.cartList[index];
    const quantity = line.quantity ?? 0;
    if (isIncrement) {
      if (quantity < stock) {
        this.cartList[index] = line.withQuantity(quantity + 1);
      } else {
        showCustomSnackBar(tr('out_of_stock'));
      }
    } else {
      this.cartList[index] = line.withQuantity(quantity - 1);
    }
    // A refused increase still goes through the tail, as every other change does.
    this._changed();
  }

  removeFromCart(index: number): void {
    this.cartList.splice(index, 1);
    this._changed();
  }

  clearCartList(): void {
    this.cartList = [];
    this._changed();
  }

  /** Position of the first line of the product whose variant matches (a line without variant always does). */
  isExistInCart(productId: number | null, variantType: string | null): number {
    return this.cartList.findIndex(
      (line) =>
        line.product?.id === productId && (line.variants == null || line.variants.attributeVariant === variantType),
    );
  }

  calculationCart(): number {
    this.itemsPrice = 0;
    this.discountPrice = 0;
    this.totalAmount = 0;
    for (const line of this.cartList) this.itemsPrice += line.price * (line.quantity ?? 0);
    for (const line of this.cartList) this.discountPrice += line.discountAmount * (line.quantity ?? 0);
    this.totalAmount = this.itemsPrice - this.discountPrice;
    return this.totalAmount;
  }

  private _changed(): void {
    void this.cartRepo.addToCartList(this.cartList);
    this.calculationCart();
    this.onTotalsChanged();
    this.notify();
  }
}
