import { Notifier } from '@/state/notifier';
import { ApiChecker } from '@/data/api/api-checker';
import type { Locator } from '@/di/locator';
import { CartController } from '@/controller/cart-controller';
import { ProductListModel, ProductModel, type GetProReview, type Product } from '@/data/model/response/product-model';
import type { ProductRepo } from '@/data/repository/product-repo';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { tr } from '@/i18n/translate';
import { loaded, replyOf } from './reply';

export class ProductController extends Notifier {
  popularProductList: Product[] | null = null;
  featuredProductList: Product[] | null = null;
  recommendedProductList: Product[] | null = null;
  product: Product | null = null;
  productReviewList: GetProReview[] | null = null;
  quantity = 1;
  cartIndex = -1;
  cartVariationIndex = 0;
  imageSliderIndex = 0;

  // Only the latest details request may fill the details state: a slow reply for a product opened
  // earlier must not show on the screen of the one opened since.
  private _detailsRequest = 0;

  constructor(
    public productRepo: ProductRepo,
    private readonly locator: Locator,
  ) {
    super();
  }

  private get checker(): ApiChecker {
    return this.locator.find(ApiChecker);
  }

  // The rows keep what they show while they load again, and after a load that failed: a refresh without a
  // connection must not empty the home. Each load answers whether it got its list.
  async getPopularProductList(): Promise<boolean> {
    const reply = loaded(
      replyOf(await this.productRepo.getPopularProductList(), ProductListModel.fromJson),
      this.checker,
    );
    if (reply) this.popularProductList = reply.products ?? [];
    this.notify();
    return reply != null;
  }

  async getFeatProductList(): Promise<boolean> {
    const reply = loaded(
      replyOf(await this.productRepo.getFeaturedProductList(), ProductListModel.fromJson),
      this.checker,
    );
    if (reply) this.featuredProductList = reply.products ?? [];
    this.notify();
    return reply != null;
  }

  async getRecomProductList(): Promise<boolean> {
    const reply = loaded(
      replyOf(await this.productRepo.getRecommendProductList(), ProductListModel.fromJson),
      this.checker,
    );
    if (reply) this.recommendedProductList = reply.products ?? [];
    this.notify();
    return reply != null;
  }

  async getProductDetails(productIdText: string): Promise<void> {
    const request = ++this._detailsRequest;
    this.product = null;
    this.productReviewList = null;
    const reply = loaded(
      replyOf(await this.productRepo.getProductDetails(productIdText), ProductModel.fromJson),
      this.checker,
    );
    if (request !== this._detailsRequest) return;
    if (reply) {
      this.product = reply.product;
      this.productReviewList = reply.getProReview ?? [];
    }
    if (this.product != null) {
      this.initData(this.product);
      this.setExistInCart(this.product);
    }
    this.notify();
  }

  initData(product: Product): void {
    this.quantity = 1;
    if (product.variants != null && product.variants.length > 0) this.cartVariationIndex = 0;
    this.setExistInCart(product);
  }

  /** Position of the cart line of the product and chosen variant, or -1; changes nothing. */
  cartIndexOf(product: Product): number {
    const variants = product.variants;
    const label =
      variants != null && variants.length > 0 ? (variants[this.cartVariationIndex]?.attributeVariant ?? null) : '';
    return this.locator.find(CartController).isExistInCart(product.id, label);
  }

  /** Finds the cart line of the product and chosen variant; an existing line's quantity is shown. */
  setExistInCart(product: Product): number {
    const cart = this.locator.find(CartController);
    this.cartIndex = this.cartIndexOf(product);
    if (this.cartIndex !== -1) this.quantity = cart.cartList[this.cartIndex].quantity ?? 1;
    this.notify();
    return this.cartIndex;
  }

  setQuantity(isIncrement: boolean, stock: number): void {
    if (isIncrement) {
      if (this.quantity < stock) {
        this.quantity += 1;
      } else {
        showCustomSnackBar(tr('out_of_stock'));
      }
    } else {
      this.quantity -= 1;
    }
    this.notify();
  }

  setCartVariationIndex(index: number, product: Product): void {
    this.cartVariationIndex = index;
    this.quantity = 1;
    this.setExistInCart(product);
    this.notify();
  }

  setImageSliderIndex(index: number): void {
    this.imageSliderIndex = index;
    this.notify();
  }
}
