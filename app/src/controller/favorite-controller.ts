import { Notifier } from '@/state/notifier';
import { ApiChecker } from '@/data/api/api-checker';
import type { Locator } from '@/di/locator';
import { isJsonObject } from '@/data/model/response/json-fields';
import { Product } from '@/data/model/response/product-model';
import type { FavouriteRepo } from '@/data/repository/favourite-repo';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { loaded, replyOf } from './reply';

/** The "message" text of a reply, if it has one. */
function replyMessage(body: unknown): string | null {
  return isJsonObject(body) && typeof body.message === 'string' && body.message !== '' ? body.message : null;
}

/** The shopper's favourites; every heart in the app is filled exactly when its product id is listed here. */
export class FavoriteController extends Notifier {
  favouriteIdList: number[] = [];
  favouriteProductList: Product[] | null = null;

  constructor(
    public favouriteRepo: FavouriteRepo,
    private readonly locator: Locator,
  ) {
    super();
  }

  private get checker(): ApiChecker {
    return this.locator.find(ApiChecker);
  }

  async allFavouriteList(): Promise<void> {
    this.favouriteProductList = [];
    this.favouriteIdList = [];
    const products = loaded(
      replyOf(await this.favouriteRepo.getFavoriteList(), (body) => {
        const list = isJsonObject(body) ? body.products : undefined;
        if (list === undefined || list === null) return [];
        if (!Array.isArray(list)) throw new TypeError('"products" is not a list');
        // A favourite without an id could never be matched to a heart.
        return list.map((item) => Product.fromJson(item)).filter((p) => p.id != null);
      }),
      this.checker,
    );
    // The lists are replaced, not appended to, so two loads that overlap never double them.
    if (products) {
      this.favouriteProductList = products;
      this.favouriteIdList = products.map((p) => p.id!);
    }
    this.notify();
  }

  /** Forgets the shopper's favourites. */
  clearShopperData(): void {
    this.favouriteIdList = [];
    this.favouriteProductList = [];
    this.notify();
  }

  /** True when the back-end took the product in. */
  async addToFavList(product: Product, productId: number): Promise<boolean> {
    const reply = replyOf(await this.favouriteRepo.addFavoriteList(productId), replyMessage);
    if (reply.kind === 'ok') {
      if (this.favouriteProductList != null) this.favouriteProductList = [...this.favouriteProductList, product];
      this.favouriteIdList = [...this.favouriteIdList, productId];
      if (reply.value != null) showCustomSnackBar(reply.value, false);
    } else if (reply.kind === 'failed') {
      this.checker.checkApi(reply.response);
    }
    this.notify();
    return reply.kind === 'ok';
  }

  /** True when the back-end let the product go. */
  async removeFromFavList(productId: number): Promise<boolean> {
    const reply = replyOf(await this.favouriteRepo.removeFavouriteList(productId), replyMessage);
    if (reply.kind === 'ok') {
      const index = this.favouriteIdList.indexOf(productId);
      if (index !== -1) {
        this.favouriteIdList = this.favouriteIdList.filter((_, i) => i !== index);
        if (this.favouriteProductList != null) {
          this.favouriteProductList = this.favouriteProductList.filter((_, i) => i !== index);
        }
      }
      if (reply.value != null) showCustomSnackBar(reply.value, false);
    } else if (reply.kind === 'failed') {
      this.checker.checkApi(reply.response);
    }
    this.notify();
    return reply.kind === 'ok';
  }
}
