import Constants from 'expo-constants';
import { NativeModules, Platform } from 'react-native';

import { AppConstants } from '@/utils/app-constants';
import { resolveSettings, type BuildExtra, type PhoneBuild } from './resolve';

// A phone's development build learns Expo's host address from its manifest; a build without one (run
// straight from Metro) from the address its bundle was loaded from.
function phoneBuild(): PhoneBuild | null {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return null;
  const scriptUrl = (NativeModules.SourceCode as { scriptURL?: string } | undefined)?.scriptURL;
  const devHost = Constants.expoConfig?.hostUri ?? Constants.expoGoConfig?.debuggerHost ?? (scriptUrl?.startsWith('http') ? scriptUrl : null);
  return { os: Platform.OS, release: !__DEV__, devHost: devHost ?? null };
}

/** Copies this build's deployment settings into AppConstants; runs first at start (a release build's bad address throws). */
export function applyDeploymentSettings(): void {
  const origin = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : null;
  AppConstants.applySettings(
    resolveSettings(Constants.expoConfig?.extra as BuildExtra | undefined, origin, Constants.expoConfig?.version, phoneBuild()),
  );
}
