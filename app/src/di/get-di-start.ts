import { ApiChecker } from '@/data/api/api-checker';
import { ApiClient } from '@/data/api/api-client';
import { SplashRepo } from '@/data/repository/splash-repo';
import { LocalizationController } from '@/controller/localization-controller';
import { OnBoardingController } from '@/controller/on-boarding-controller';
import { SplashController } from '@/controller/splash-controller';
import { PreferencesStoreToken } from '@/platform/preferences/token';
import type { PreferencesStore } from '@/platform/preferences/types';
import { AppConstants } from '@/utils/app-constants';
import type { TranslationMap } from '@/i18n/messages';
import type { InitOptions } from './init-options';
import { Get } from './locator';
import { endSession } from '@/services/session';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { ensureTable, loadTranslations, startLanguages } from '@/i18n/translation-loader';

/**
 * What the first screen of a launch needs (the client, the store, the splash, languages, onboarding),
 * registered lazily: each is built on its first lookup and the same instance serves the run.
 */
export function registerStartDependencies(options: InitOptions): void {
  const locator = options.locator ?? Get;
  const store = options.store;
  locator.lazyPut(ApiClient, () => new ApiClient(AppConstants.baseUrl, store, options.apiOptions));
  locator.put(PreferencesStoreToken, store as PreferencesStoreToken);
  locator.lazyPut(SplashRepo, () => new SplashRepo(locator.find(ApiClient), store));
  locator.lazyPut(
    LocalizationController,
    () => new LocalizationController(store, (language) => ensureTable(language, options.readAsset, options.log)),
  );
  locator.lazyPut(SplashController, () => new SplashController(locator.find(SplashRepo), locator));
  locator.lazyPut(OnBoardingController, () => new OnBoardingController());
  // Every controller hands its failed replies to the one checker; a refused session ends it everywhere.
  locator.lazyPut(
    ApiChecker,
    () => new ApiChecker({ onUnauthorized: () => endSession(locator), showError: (m) => showCustomSnackBar(m) }),
  );
}

// The rest of the wiring, with the code of every other controller, is fetched once something needs it.
let pending: InitOptions | null = null;
let late: Promise<void> | null = null;

/**
 * Resolves once every repository and controller is registered. The first call fetches the rest of the
 * wiring; a failed fetch is tried again by the next call. Without a pending start (everything registered
 * at once, as in tests) it resolves at once.
 */
export function lateDependencies(): Promise<void> {
  const options = pending;
  if (!options) return Promise.resolve();
  late ??= Promise.all([import('./get-di-late'), options.alongside?.()]).then(
    ([m]) => {
      if (pending === options) {
        m.registerLateDependencies(options);
        pending = null;
      }
    },
    (error: unknown) => {
      late = null;
      throw error;
    },
  );
  return late;
}

export interface StartOptions extends Omit<InitOptions, 'store'> {
  /** Opens the device store (the platform's, or an in-memory one in tests). */
  openStore: () => Promise<PreferencesStore>;
}

/**
 * Start-up wiring: opens the device store (a failure here stops the start), registers what the first screen
 * needs (the rest follows with `lateDependencies`) and loads the translation tables, which it returns.
 */
export async function init(options: StartOptions): Promise<TranslationMap> {
  const store = await options.openStore();
  const deps = {
    store,
    apiOptions: options.apiOptions,
    locator: options.locator,
    alongside: options.alongside,
    readAsset: options.readAsset,
    log: options.log,
  };
  registerStartDependencies(deps);
  pending = deps;
  late = null;
  const stored = {
    languageCode: store.getString(AppConstants.languageCode),
    countryCode: store.getString(AppConstants.countryCode),
  };
  return loadTranslations(startLanguages(AppConstants.languages, stored), options.readAsset, options.log);
}
