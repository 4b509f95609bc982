import { init } from '@/helper/get-di';
import { Get } from '@/helper/locator';
import { startPushHandling } from '@/helper/notification-helper';
import { installTranslations } from '@/helper/translate';
import { startCrashReporter } from '@/platform/crash-reporter';
import { openDeviceStore } from '@/platform/preferences';
import { registerPlatformServices } from '@/platform/register';
import { applyDeploymentSettings } from '@/platform/settings';
import { AppConstants } from '@/utils/app-constants';
import { Messages, type TranslationMap } from '@/utils/messages';

// The default Firebase app is started natively from the app's Firebase files before any JavaScript runs,
// and the web has no Firebase; a platform that needs an explicit start awaits it here.
async function initFirebase(): Promise<void> {}

async function start(): Promise<TranslationMap> {
  applyDeploymentSettings();
  await registerPlatformServices(Get);
  await initFirebase();
  const translations = await init({
    openStore: openDeviceStore,
    // Request debug lines are for development builds only.
    apiOptions: __DEV__ ? undefined : { log: () => {} },
  });
  installTranslations(new Messages(translations));
  // Guarded inside: a push that cannot be read or a notification set-up failure only skips push handling.
  await startPushHandling();
  await startCrashReporter(AppConstants.crashReportDsn);
  return translations;
}

let started: Promise<TranslationMap> | null = null;

/** Brings the app from launch to its first screen; runs once, later calls share the first run. */
export function main(): Promise<TranslationMap> {
  started ??= start();
  return started;
}
