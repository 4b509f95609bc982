import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { AppConstants } from '@/utils/app-constants';
import { resolveSettings, type BuildExtra } from './resolve';

/** Copies this build's deployment settings into AppConstants; runs first at start. */
export function applyDeploymentSettings(): void {
  const origin = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : null;
  AppConstants.applySettings(
    resolveSettings(Constants.expoConfig?.extra as BuildExtra | undefined, origin, Constants.expoConfig?.version),
  );
}
