import Constants from 'expo-constants';
import { NativeModules, Platform } from 'react-native';

import { AppConstants } from '@/utils/app-constants';
import type { BuildExtra } from './resolve';
import { resolvePhoneSettings } from './resolve-phone';

// A development build learns Expo's host address from its manifest; a build without one (run straight from
// Metro) from the address its bundle was loaded from.
function devHost(): string | null {
  const scriptUrl = (NativeModules.SourceCode as { scriptURL?: string } | undefined)?.scriptURL;
  return (
    Constants.expoConfig?.hostUri ??
    Constants.expoGoConfig?.debuggerHost ??
    (scriptUrl?.startsWith('http') ? scriptUrl : null)
  );
}

/** Copies this build's deployment settings into AppConstants; runs first at start (a release build's bad address throws). */
export function applyDeploymentSettings(): void {
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  AppConstants.applySettings(
    resolvePhoneSettings(Constants.expoConfig?.extra as BuildExtra | undefined, Constants.expoConfig?.version, {
      os,
      release: !__DEV__,
      devHost: devHost(),
    }),
  );
}
