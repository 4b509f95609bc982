import { firstScreenShown } from '@/lib/first-screen';
import { init } from '@/di/get-di-start';
import { Get } from '@/di/locator';
import { installTranslations } from '@/i18n/translate';
import { readAppAsset } from '@/platform/assets';
import { startCrashReporter } from '@/platform/crash-reporter';
import { openDeviceStore } from '@/platform/preferences';
import { registerPlatformServices } from '@/platform/register';
import { applyDeploymentSettings } from '@/platform/settings';
import { AppConstants } from '@/utils/app-constants';
import { Messages, type TranslationMap } from '@/i18n/messages';

// The default Firebase app is started natively from the app's Firebase files before any JavaScript runs,
// and the web has no Firebase; a platform that needs an explicit start awaits it here.
async function initFirebase(): Promise<void> {}

// The platform services no first screen uses: fetched by whichever needs them first, the rest of the
// wiring or push handling, and fetched again after a failure.
let latePlatform: Promise<void> | null = null;
function latePlatformServices(): Promise<void> {
  latePlatform ??= import('@/platform/register-late').then(
    (m) => m.registerLatePlatformServices(Get),
    (error: unknown) => {
      latePlatform = null;
      throw error;
    },
  );
  return latePlatform;
}

async function start(): Promise<TranslationMap> {
  applyDeploymentSettings();
  await registerPlatformServices(Get);
  await initFirebase();
  const translations = await init({
    openStore: openDeviceStore,
    readAsset: readAppAsset,
    // Request debug lines are for development builds only.
    apiOptions: __DEV__ ? undefined : { log: null },
    alongside: latePlatformServices,
  });
  installTranslations(new Messages(translations));
  return translations;
}

/**
 * The steps after the translations, still in their order. They wait until the first screen is drawn: it
 * needs neither, and the crash reporter's library alone is a long download on the web.
 */
async function finishStart(): Promise<void> {
  await firstScreenShown();
  // Guarded inside: a push that cannot be read or a notification set-up failure only skips push handling.
  // Fetched here on the web, so the first screen's script does not carry it.
  const [{ startPushHandling }] = await Promise.all([import('@/services/notification-helper'), latePlatformServices()]);
  await startPushHandling();
  await startCrashReporter(AppConstants.crashReportDsn);
}

let started: Promise<TranslationMap> | null = null;
let ready: TranslationMap | null = null;

/**
 * Brings the app to the point where its first screen can be drawn; runs once, later calls share the first
 * run. Push handling and the crash reporter follow on their own.
 */
export function main(): Promise<TranslationMap> {
  started ??= start().then((translations) => {
    ready = translations;
    finishStart().catch((error: unknown) => console.error('Crash reporter did not start', error));
    return translations;
  });
  return started;
}

/** The translation tables once `main` has got that far, so the shell can be drawn without waiting a turn. */
export function startedTranslations(): TranslationMap | null {
  return ready;
}
