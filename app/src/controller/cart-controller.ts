import { Notifier } from '@/state/notifier';
import { buildCartLine, type CartModel } from '@/data/model/response/cart-model';
import { ProductModel } from '@/data/model/response/product-model';
import type { CartRepo } from '@/data/repository/cart-repo';
import type { ProductRepo } from '@/data/repository/product-repo';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { tr } from '@/i18n/translate';

/** One line of an earlier order, as its details list it. */
export interface PastLine {
  productId: number | null;
  productName: string | null;
  quantity: number | null;
  /** The size ordered ("attribute_variant"); empty for a product sold in one size. */
  variants: string | null;
}

/** Why a line of an earlier order did not go back into the cart whole. */
export type ReorderProblem =
  | { name: string; reason: 'gone' | 'out_of_stock' | 'not_loaded' }
  | { name: string; reason: 'fewer_left'; left: number };

/** The cart: ordered lines, their totals before coupons, tax and delivery, mirrored to the device store. */
export class CartController extends Notifier {
  cartList: CartModel[] = [];
  itemsPrice = 0;
  discountPrice = 0;
  totalAmount = 0;
  /** The stored cart was read (the start flow does it; a page opened cold on the web does it itself). */
  isLoaded = false;
  /** What the last "order again" could not put into the cart whole; the cart screen says it, then clears it. */
  reorderProblems: ReorderProblem[] = [];
  /** Counts the repricings after refused orders, so an open checkout knows to take the lines again. */
  pricesRefreshed = 0;

  constructor(
    public cartRepo: CartRepo,
    /** Told after every change, once the totals are new (the automatic discount follows the cart amount). */
    private readonly onTotalsChanged: () => void = () => {},
    /** Reads products again when the back-end refused an order as stale. */
    private readonly productRepo: ProductRepo | null = null,
  ) {
    super();
  }

  /** Reads the stored cart at start; observers are not told, the first screen reads it as it opens. */
  getCartData(): void {
    this.cartList = this.cartRepo.getCartList();
    this.isLoaded = true;
    this.calculationCart();
  }

  /**
   * Reads the stored cart when nothing has yet: a page opened by its address skips the start flow that
   * reads it, and a line added to the unread cart would be stored over the shopper's stored lines.
   */
  ensureLoaded(): void {
    if (!this.isLoaded && this.cartList.length === 0) this.getCartData();
  }

  /** Appends the line (index -1) or replaces the line at index. */
  addToCart(line: CartModel, index: number): void {
    this.ensureLoaded();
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

  /**
   * Puts a removed line back where it was (an undo). Nothing happens when its product and size went back in
   * meanwhile, since two lines never hold the same product and size.
   */
  restoreLine(line: CartModel, index: number): void {
    const variant = line.variants?.attributeVariant ?? '';
    if (this.lineIndexOf(line.product?.id ?? null, variant) >= 0) return;
    this.cartList.splice(Math.min(Math.max(index, 0), this.cartList.length), 0, line);
    this._changed();
  }

  clearCartList(): void {
    this.cartList = [];
    this._changed();
  }

  /**
   * The cart index of the product's line (despite its name, not a yes/no): the first line of the product
   * whose variant matches, a line without variant always does; -1 when there is none.
   */
  isExistInCart(productId: number | null, variantType: string | null): number {
    return this.lineIndexOf(productId, variantType);
  }

  /** Position of the first line of the product whose variant matches (a line without variant always does). */
  private lineIndexOf(productId: number | null, variantType: string | null): number {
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

  /**
   * Reads every line's product again and reprices the line as it is sold now, after the back-end refused an
   * order as stale. A quantity above the current stock comes down to it; a line whose product or variant is
   * gone or sold out is dropped. A line whose product cannot be read now is kept as it is.
   */
  async refreshPrices(): Promise<void> {
    const repo = this.productRepo;
    if (repo == null) return;
    const lines = [...this.cartList];
    const fresh = await Promise.all(
      lines.map(async (line) => {
        const id = line.product?.id;
        if (id == null) return line;
        const response = await repo.getProductDetails(String(id));
        if (response.statusCode === 404) return null;
        if (response.statusCode !== 200) return line;
        let product;
        try {
          product = ProductModel.fromJson(response.body).product;
        } catch {
          return line;
        }
        if (product == null) return line;
        const variants = product.variants ?? [];
        let index = 0;
        if (variants.length > 0) {
          index = variants.findIndex((v) => v.attributeVariant === line.variants?.attributeVariant);
          if (index < 0) return null;
        }
        const stock = variants.length > 0 ? (variants[index].stocksVariant ?? 0) : (product.stock ?? 0);
        const quantity = Math.min(line.quantity ?? 0, stock);
        return quantity > 0 ? buildCartLine(product, index, quantity) : null;
      }),
    );
    // Changes made while the products were read win over the refresh.
    if (this.cartList.length !== lines.length || this.cartList.some((l, i) => l !== lines[i])) return;
    this.cartList = fresh.filter((l): l is CartModel => l != null);
    this.pricesRefreshed++;
    this._changed();
  }

  /**
   * Puts the lines of an earlier order back into the cart at today's prices and stock, each in the size
   * it was ordered in. A line already in the cart is raised to the ordered quantity, never added on top, so
   * ordering the same order again leaves the cart as it was. Says which lines could not go in whole.
   */
  async orderAgain(lines: readonly PastLine[]): Promise<ReorderProblem[]> {
    this.ensureLoaded();
    const repo = this.productRepo;
    const problems: ReorderProblem[] = [];
    const read = await Promise.all(
      lines.map(async (line) => {
        if (line.productId == null || repo == null) return { line, product: null, status: 404 };
        const response = await repo.getProductDetails(String(line.productId));
        let product = null;
        if (response.statusCode === 200) {
          try {
            product = ProductModel.fromJson(response.body).product;
          } catch {
            product = null;
          }
        }
        return { line, product, status: product != null ? 200 : response.statusCode };
      }),
    );
    let changed = false;
    for (const { line, product, status } of read) {
      const name = product?.name ?? line.productName ?? '';
      if (product == null) {
        problems.push({ name, reason: status === 404 ? 'gone' : 'not_loaded' });
        continue;
      }
      const variants = product.variants ?? [];
      const size = line.variants ?? '';
      let index = 0;
      if (variants.length > 0) {
        index = variants.findIndex((v) => v.attributeVariant === size);
        if (index < 0) {
          problems.push({ name, reason: 'gone' });
          continue;
        }
      } else if (size !== '') {
        // The size it was ordered in is no longer sold.
        problems.push({ name, reason: 'gone' });
        continue;
      }
      const stock = variants.length > 0 ? (variants[index].stocksVariant ?? 0) : (product.stock ?? 0);
      const wanted = line.quantity ?? 1;
      if (stock <= 0) {
        problems.push({ name, reason: 'out_of_stock' });
        continue;
      }
      if (stock < wanted) problems.push({ name, reason: 'fewer_left', left: stock });
      const at = this.lineIndexOf(product.id, variants.length > 0 ? variants[index].attributeVariant : '');
      const quantity = Math.max(
        Math.min(wanted, stock),
        at >= 0 ? Math.min(this.cartList[at].quantity ?? 0, stock) : 0,
      );
      const fresh = buildCartLine(product, index, quantity);
      if (at >= 0) this.cartList[at] = fresh;
      else this.cartList.push(fresh);
      changed = true;
    }
    this.reorderProblems = problems;
    if (changed) this._changed();
    else this.notify();
    return problems;
  }

  /** The cart screen has said what the last "order again" could not add. */
  clearReorderProblems(): void {
    this.reorderProblems = [];
  }

  private _changed(): void {
    void this.cartRepo.addToCartList(this.cartList);
    this.calculationCart();
    this.onTotalsChanged();
    this.notify();
  }
}
