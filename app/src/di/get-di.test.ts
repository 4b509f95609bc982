import { beforeEach, describe, expect, it } from '@jest/globals';

import { init, lateDependencies } from './get-di-start';
import { Locator } from './locator';
import { AuthController } from '@/controller/auth-controller';
import { CartController } from '@/controller/cart-controller';
import { LocationController } from '@/controller/location-controller';
import { LocalizationController } from '@/controller/localization-controller';
import { ApiClient } from '@/data/api/api-client';
import { AuthRepo } from '@/data/repository/auth-repo';
import { CartRepo } from '@/data/repository/cart-repo';
import { createFakeStore } from '@/platform/preferences/fake';
import { PreferencesStoreToken } from '@/platform/preferences/token';

describe('start-up wiring', () => {
  let locator: Locator;
  beforeEach(() => {
    locator = new Locator();
  });

  it('builds nothing until it is looked up, then one shared instance of each', async () => {
    const { store } = await createFakeStore();
    await init({ openStore: async () => store, locator, log: () => {} });
    expect(locator.isBuilt(ApiClient)).toBe(false);
    expect(locator.find(PreferencesStoreToken)).toBe(store);
    // The sign-in code comes with the rest of the wiring.
    expect(locator.isRegistered(AuthController)).toBe(false);
    await lateDependencies();

    const auth = locator.find(AuthController);
    expect(locator.isBuilt(AuthRepo)).toBe(true);
    expect(locator.isBuilt(ApiClient)).toBe(true);
    expect(locator.isBuilt(CartRepo)).toBe(false);
    expect(auth.authRepo).toBe(locator.find(AuthRepo));
    expect(locator.find(AuthRepo).apiClient).toBe(locator.find(ApiClient));

    expect(locator.find(AuthController)).toBe(auth);
    expect(locator.find(AuthRepo)).toBe(auth.authRepo);
  });

  it('reads the stored token when the client is first looked up, not at registration', async () => {
    const { store } = await createFakeStore();
    await init({ openStore: async () => store, locator, log: () => {} });
    await store.setString('usertoken', 'tok-later');
    expect(locator.find(ApiClient).headers.Authorization).toBe('Bearer tok-later');
  });

  it('returns the English table under en_en', async () => {
    const { store } = await createFakeStore();
    const translations = await init({ openStore: async () => store, locator, log: () => {} });
    expect(Object.keys(translations)).toEqual(['en_en']);
    expect(translations.en_en.login_account).toBe('Log in to your account');
  });

  it('registers the shop once its wiring is asked for, on the same client and store', async () => {
    const { store } = await createFakeStore();
    await init({ openStore: async () => store, locator, log: () => {} });
    expect(locator.isRegistered(CartController)).toBe(false);
    await Promise.all([lateDependencies(), lateDependencies()]);
    expect(locator.isRegistered(CartController)).toBe(true);
    expect(locator.isRegistered(LocationController)).toBe(true);
    const cart = locator.find(CartController);
    expect(cart.cartRepo).toBe(locator.find(CartRepo));
    await lateDependencies();
    // Registered once: an instance built already stays the one served.
    expect(locator.find(CartController)).toBe(cart);
  });

  it('waits for what comes alongside the rest of the wiring, and asks again after a failure', async () => {
    const { store } = await createFakeStore();
    let calls = 0;
    const alongside = () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve());
    await init({ openStore: async () => store, locator, log: () => {}, alongside });
    await expect(lateDependencies()).rejects.toThrow('offline');
    expect(locator.isRegistered(CartController)).toBe(false);
    await lateDependencies();
    expect(calls).toBe(2);
    expect(locator.isRegistered(CartController)).toBe(true);
  });

  it('stops when the store cannot be opened', async () => {
    const opening = init({ openStore: () => Promise.reject(new Error('storage broken')), locator, log: () => {} });
    await expect(opening).rejects.toThrow('storage broken');
    expect(locator.isRegistered(LocalizationController)).toBe(false);
  });
});
