// Wires the whole locator as the app does, with the API client pointed at a given origin, for the catalog
// and cart controller tests; records the snack bars shown.
import { ApiClient } from '@/data/api/api-client';
import { registerDependencies } from '@/di/get-di';
import { Get } from '@/di/locator';
import { onSnackBar, type SnackBarMessage } from '@/feedback/snackbar';
import { createFakeStore, type FakeStore } from '@/platform/preferences/fake';

export interface CatalogContext extends FakeStore {
  api: ApiClient;
  snacks: SnackBarMessage[];
  dispose(): void;
}

export async function catalogContext(
  apiUrl: string,
  stored: Record<string, string | boolean | number | string[]> = {},
): Promise<CatalogContext> {
  Get.reset();
  const fake = await createFakeStore(stored);
  registerDependencies({ store: fake.store });
  const api = new ApiClient(apiUrl, fake.store, { log: () => {}, timeoutMs: 5000 });
  Get.put(ApiClient, api);
  const snacks: SnackBarMessage[] = [];
  const off = onSnackBar((m) => snacks.push(m));
  return {
    ...fake,
    api,
    snacks,
    dispose() {
      off();
      Get.reset();
    },
  };
}

/** Waits until `done` holds, checking between event-loop turns (replies arrive over a real socket). */
export async function until(done: () => boolean, what = 'condition', ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** A product as the back-end sends it. */
export function productJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `Product ${id}`,
    description: null,
    image: `p${id}.png`,
    image_multi: [],
    price: 100,
    discount: 0,
    tax: 0,
    discount_type: 'fixed',
    status: 1,
    category_id: ['1'],
    subcategory_id: ['2'],
    stock: 10,
    image_url: null,
    average_rating: null,
    rating_count: 0,
    ...extra,
  };
}
