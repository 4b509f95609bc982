import { Notifier } from '@/state/notifier';
import { ApiChecker } from '@/data/api/api-checker';
import type { Locator } from '@/di/locator';
import { ProductListModel, type Product } from '@/data/model/response/product-model';
import type { SearchRepo } from '@/data/repository/search-repo';
import { loaded, replyOf } from './reply';
import { SearchSuggestions } from './search-suggestions';

export class SearchController extends Notifier {
  searchProductList: Product[] | null = null;
  searchText = '';
  lastSearchText = '';
  historyList: string[] = [];
  isSearchMode = true;
  /** What the field suggests while the shopper types; it notifies on its own, not through this controller. */
  readonly suggestions: SearchSuggestions;

  // Only the latest search may set the results: an earlier, slower one (or one abandoned by going back
  // to the history) must not show its products under another text, nor mark its text as done.
  private _searchRequest = 0;

  constructor(
    public searchRepo: SearchRepo,
    private readonly locator: Locator,
  ) {
    super();
    this.suggestions = new SearchSuggestions(
      (text) => this.searchRepo.getSuggestions(text),
      () => this.historyList,
    );
  }

  private get checker(): ApiChecker {
    return this.locator.find(ApiChecker);
  }

  getHistoryList(): void {
    this.suggestions.clear();
    this.searchText = '';
    this.historyList = [...this.searchRepo.getSearchAddress()];
  }

  async searchData(text: string): Promise<void> {
    if (text === '' || text === this.lastSearchText) return;
    this.suggestions.clear();
    const request = ++this._searchRequest;
    this.searchText = text;
    this.searchProductList = null;
    // A repeated search keeps its place in the history.
    if (!this.historyList.includes(text)) this.historyList = [text, ...this.historyList];
    void this.searchRepo.saveSearchHistory(this.historyList);
    this.isSearchMode = false;
    this.notify();

    const reply = loaded(replyOf(await this.searchRepo.getSearchData(text), ProductListModel.fromJson), this.checker);
    if (request !== this._searchRequest) return;
    if (reply) {
      this.lastSearchText = text;
      this.searchProductList = reply.products ?? [];
    }
    this.notify();
  }

  removeHistory(index: number): void {
    this.historyList = this.historyList.filter((_, i) => i !== index);
    void this.searchRepo.saveSearchHistory(this.historyList);
    this.notify();
  }

  /** Clears the search history, on screen and on the device. */
  async clearSearchAddress(): Promise<void> {
    void this.searchRepo.clearSearchHistory();
    this.historyList = [];
    this.notify();
  }

  setSearchMode(): void {
    this.suggestions.clear();
    this._searchRequest++;
    this.isSearchMode = true;
    this.searchText = '';
    this.lastSearchText = '';
    this.searchProductList = null;
    this.notify();
  }
}
