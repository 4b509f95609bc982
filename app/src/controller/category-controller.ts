import { Notifier } from '@/state/notifier';
import { ApiChecker } from '@/data/api/api-checker';
import type { Locator } from '@/di/locator';
import {
  CategoryModel,
  SubcategoryModel,
  SubSubCategoryModel,
  SubSubcategory,
  TopCategoryModel,
  type Category,
  type Subcategory,
  type TopCategoryList,
} from '@/data/model/response/category-model';
import { ProductsBySubcategoryModel, type Product } from '@/data/model/response/product-model';
import type { CategoryRepo } from '@/data/repository/category-repo';
import { tr } from '@/i18n/translate';
import { loaded, replyOf } from './reply';

export class CategoryController extends Notifier {
  categoryList: Category[] | null = null;
  topCategoryList: TopCategoryList[] | null = null;
  subCategoryList: Subcategory[] | null = null;
  /** The latest subcategory load failed: the screen offers to try again instead of waiting. */
  subCategoryFailed = false;
  selectIndex = 0;
  subSubCategoryList: SubSubcategory[] | null = null;
  subSubCategoryIndex = 0;
  subCategoryProductList: Product[] | null = null;
  offset = 1;
  offsetList: number[] = [];
  totalSize: number | null = null;
  isLoading = false;

  // Each load keyed by an argument remembers which request is the latest, so a slow reply for an earlier
  // choice (another category, subcategory or tab) never lands in the list shown for the current one.
  // Failed stale replies are still checked (a 401 must still drop the token).
  private _subCategoryRequest = 0;
  private _subSubCategoryRequest = 0;
  private _productListGeneration = 0;

  constructor(
    public categoryRepo: CategoryRepo,
    private readonly locator: Locator,
  ) {
    super();
  }

  private get checker(): ApiChecker {
    return this.locator.find(ApiChecker);
  }

  // The lists keep what they show while they load again and after a failed load; each load answers
  // whether it got its list.
  async getCategoryList(): Promise<boolean> {
    const reply = loaded(replyOf(await this.categoryRepo.getCategoryList(), CategoryModel.fromJson), this.checker);
    if (reply) this.categoryList = reply.category ?? [];
    this.notify();
    return reply != null;
  }

  async getTopCategoryList(): Promise<boolean> {
    const reply = loaded(
      replyOf(await this.categoryRepo.getTopCategoryList(), TopCategoryModel.fromJson),
      this.checker,
    );
    if (reply) this.topCategoryList = reply.category ?? [];
    this.notify();
    return reply != null;
  }

  async getSubCategoryList(categoryId: number): Promise<void> {
    const request = ++this._subCategoryRequest;
    this.subCategoryList = null;
    this.subCategoryFailed = false;
    this.notify();
    const reply = loaded(
      replyOf(await this.categoryRepo.getSubCategoryList(categoryId), SubcategoryModel.fromJson),
      this.checker,
    );
    if (request !== this._subCategoryRequest) return;
    if (reply) this.subCategoryList = reply.subcategory ?? [];
    this.subCategoryFailed = reply == null;
    this.notify();
  }

  setSelectIndex(categoryId: number): void {
    this.selectIndex = categoryId;
    this.notify();
  }

  async getSubSubCategoryList(subCategoryId: number): Promise<void> {
    const request = ++this._subSubCategoryRequest;
    this.subSubCategoryList = null;
    this.notify();
    const reply = loaded(
      replyOf(await this.categoryRepo.getSubSubCategoryList(subCategoryId), SubSubCategoryModel.fromJson),
      this.checker,
    );
    if (request !== this._subSubCategoryRequest) return;
    if (reply) {
      this.subSubCategoryList = [new SubSubcategory({ id: 0, name: tr('all') }), ...(reply.subsubcategories ?? [])];
    }
    this.notify();
  }

  /** One page of the open subcategory's products; page 1 starts a new list. */
  async getProductBySubCategory(subCategoryId: number, offset: number, notify = true): Promise<void> {
    if (offset === 1) {
      this._productListGeneration++;
      this.offset = 1;
      this.subCategoryProductList = null;
      this.offsetList = [];
      if (notify) this.notify();
    }
    if (this.offsetList.includes(offset)) {
      if (this.isLoading) {
        this.isLoading = false;
        this.notify();
      }
      return;
    }
    this.offsetList.push(offset);
    const generation = this._productListGeneration;
    const list = this.subSubCategoryList;
    const subSubCategoryId =
      list == null || list.length === 0 || this.subSubCategoryIndex === 0
        ? 0
        : (list[this.subSubCategoryIndex]?.id ?? 0);

    const reply = loaded(
      replyOf(
        await this.categoryRepo.getProductSubCategoryList(subCategoryId, subSubCategoryId, offset),
        ProductsBySubcategoryModel.fromJson,
      ),
      this.checker,
    );
    // A page of a list that has since been started over (tab change, another subcategory) is dropped.
    if (generation !== this._productListGeneration) return;
    // A failed first page keeps the loader until the list is started again.
    if (!reply && offset === 1) return;
    if (!reply) {
      // A further one stops the spinner, and is asked for again when the shopper next reaches the end.
      this.offsetList = this.offsetList.filter((o) => o !== offset);
      if (this.offset === offset) this.offset = offset - 1;
      this.isLoading = false;
      this.notify();
      return;
    }
    if (offset === 1) this.subCategoryProductList = [];
    if (this.subCategoryProductList != null) {
      this.subCategoryProductList = [...this.subCategoryProductList, ...(reply.product ?? [])];
    }
    this.totalSize = reply.total;
    this.isLoading = false;
    this.notify();
  }

  /**
   * Asks for the next page when the shopper reaches the end of the list: not while the list or a page is
   * loading, and not beyond ceiling(total / 10) pages. Returns whether a page was asked for.
   */
  loadNextPage(subCategoryId: number): boolean {
    if (this.subCategoryProductList == null || this.isLoading) return false;
    const pageCount = Math.ceil((this.totalSize ?? 0) / 10);
    if (this.offset >= pageCount) return false;
    this.offset = this.offset + 1;
    this.showBottomLoader();
    void this.getProductBySubCategory(subCategoryId, this.offset);
    return true;
  }

  setSubSubCategoryIndex(index: number, subCategoryIdText: string): void {
    this.subSubCategoryIndex = index;
    this.subCategoryProductList = null;
    void this.getProductBySubCategory(Number.parseInt(subCategoryIdText, 10), 1, false);
    this.notify();
  }

  showBottomLoader(): void {
    this.isLoading = true;
    this.notify();
  }
}
