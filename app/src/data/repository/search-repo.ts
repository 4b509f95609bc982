import type { ApiClient } from '@/data/api/api-client';
import type { ApiResponse } from '@/data/api/api-response';
import type { PreferencesStore } from '@/platform/preferences/types';
import { AppConstants, q } from '@/utils/app-constants';

export class SearchRepo {
  constructor(
    public apiClient: ApiClient,
    public sharedPreferences: PreferencesStore,
  ) {}

  getSearchData(text: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${AppConstants.searchUri}?name=${q(text)}&offset=1&limit=50`);
  }

  /** The first few products of the search path, for suggestions while typing. */
  getSuggestions(text: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${AppConstants.searchUri}?name=${q(text)}&offset=1&limit=6`);
  }

  saveSearchHistory(list: string[]): Promise<boolean> {
    return this.sharedPreferences.setStringList(AppConstants.searchHistory, list);
  }

  /** The stored search history (the texts searched for, not addresses), or an empty list. */
  getSearchAddress(): string[] {
    return this.sharedPreferences.getStringList(AppConstants.searchHistory) ?? [];
  }

  clearSearchHistory(): Promise<boolean> {
    return this.sharedPreferences.setStringList(AppConstants.searchHistory, []);
  }
}
