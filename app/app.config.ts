import type { ExpoConfig } from 'expo/config';

// Deployment settings come from MERCAVO_* variables at build time; AppConstants reads them from `extra`.
const env = (name: string): string => process.env[name] ?? '';

const config: ExpoConfig = {
  name: 'Mercavo',
  slug: 'mercavo',
  scheme: 'mercavo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/logo.png',
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  plugins: ['expo-router'],
  experiments: { typedRoutes: false },
  extra: {
    apiUrl: env('MERCAVO_API_URL'),
    imageUrl: env('MERCAVO_IMAGE_URL'),
    termsUrl: env('MERCAVO_TERMS_URL'),
    refundPolicyUrl: env('MERCAVO_REFUND_POLICY_URL'),
    cancellationPolicyUrl: env('MERCAVO_CANCELLATION_POLICY_URL'),
    aboutUsUrl: env('MERCAVO_ABOUT_US_URL'),
    sentryDsn: env('MERCAVO_SENTRY_DSN'),
    mapsKey: env('MERCAVO_MAPS_KEY'),
    orderRefreshSeconds: env('MERCAVO_ORDER_REFRESH_SECONDS'),
    mapTileUrl: env('MERCAVO_MAP_TILE_URL'),
    mapTileAttribution: env('MERCAVO_MAP_TILE_ATTRIBUTION'),
    // "1" opens the screen kit's gallery at /gallery in a production build (development builds always have it).
    gallery: env('MERCAVO_GALLERY'),
  },
};

export default config;
