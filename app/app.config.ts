import type { ExpoConfig } from 'expo/config';

// Deployment settings come from MERCAVO_* variables at build time; AppConstants reads them from `extra`.
const env = (name: string): string => process.env[name] ?? '';

// The phone builds' identity: one reverse-DNS id for the Android package and the iOS bundle, and a build
// number that each store upload must raise.
const appId = env('MERCAVO_APP_ID') || 'com.mercavo.shopper';
if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(appId)) {
  throw new Error(`MERCAVO_APP_ID "${appId}" is not a reverse-DNS id such as com.example.shop`);
}
const buildNumber = env('MERCAVO_BUILD_NUMBER') || '1';
if (!/^[1-9]\d{0,8}$/.test(buildNumber))
  throw new Error(`MERCAVO_BUILD_NUMBER "${buildNumber}" is not a whole number from 1`);

// Map keys and Firebase files are per platform; without them that platform's map or push is off.
const androidMapsKey = env('MERCAVO_ANDROID_MAPS_KEY');
const iosMapsKey = env('MERCAVO_IOS_MAPS_KEY');
const googleServicesFile = env('MERCAVO_GOOGLE_SERVICES_FILE') || undefined;
const googleServicesPlist = env('MERCAVO_GOOGLE_SERVICES_PLIST') || undefined;
// Release builds talk https only; "1" lets a release build use a plain http back-end (a test lab's).
const allowHttp = env('MERCAVO_ALLOW_HTTP') === '1';

// Texts the phone shows when it asks for a permission, in the app's language.
const permissionTexts = {
  location: 'Mercavo uses your location while you use the app to find your delivery point on the map.',
  photos: 'Mercavo opens your photos so you can choose a profile picture.',
};

const config: ExpoConfig = {
  name: 'Mercavo',
  slug: 'mercavo',
  scheme: 'mercavo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/logo.png',
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  android: {
    package: appId,
    versionCode: Number(buildNumber),
    googleServicesFile,
    // Only what the app uses: the position while in use, notifications, the network (added by their libraries).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
  },
  ios: {
    bundleIdentifier: appId,
    buildNumber,
    googleServicesFile: googleServicesPlist,
    supportsTablet: true,
    infoPlist: {
      LSApplicationQueriesSchemes: ['tel', 'mailto'],
      ITSAppUsesNonExemptEncryption: false,
      ...(allowHttp ? { NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } } : {}),
    },
  },
  plugins: [
    'expo-router',
    [
      'expo-location',
      {
        locationWhenInUsePermission: permissionTexts.location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: permissionTexts.photos, cameraPermission: false, microphonePermission: false },
    ],
    [
      'expo-notifications',
      { icon: './assets/images/notification_icon.png', sounds: ['./assets/sounds/notification.wav'] },
    ],
    // iOS shows Apple's map without a Google key; Android's map needs one.
    [
      'react-native-maps',
      { androidGoogleMapsApiKey: androidMapsKey || undefined, iosGoogleMapsApiKey: iosMapsKey || undefined },
    ],
    './plugins/firebase',
    ['./plugins/link-queries', { schemes: ['tel', 'mailto'] }],
    [
      'expo-build-properties',
      {
        // The Firebase Apple SDK comes as Swift packages, which need dynamic frameworks.
        ios: { useFrameworks: 'dynamic' },
        android: { usesCleartextTraffic: allowHttp },
      },
    ],
  ],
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
    allowHttp: allowHttp ? '1' : '',
    // What each phone can show: a Google map needs its key; iOS falls back to Apple's map.
    nativeMap: { android: androidMapsKey ? 'google' : '', ios: iosMapsKey ? 'google' : 'apple' },
  },
};

export default config;
