// Firebase on each phone platform whose config file is named (android/ios.googleServicesFile). A platform
// without one is built without it: the Firebase plugins refuse to run without the file, and a native start
// without it would stop the app; that build runs with push off.
const path = require('node:path');
const { withPlugins } = require('expo/config-plugins');

// The per-platform halves of the libraries' own plugins (their package exports name only the whole plugin).
const part = (pkg, file) =>
  require(path.join(path.dirname(require.resolve(`${pkg}/package.json`)), 'plugin/build', file));
const appAndroid = part('@react-native-firebase/app', 'android');
const appIos = part('@react-native-firebase/app', 'ios');
const messagingAndroid = part('@react-native-firebase/messaging', 'android');
const messagingIos = part('@react-native-firebase/messaging', 'ios/setupInstallationId');

module.exports = function withFirebase(config) {
  const ios = config.ios?.googleServicesFile
    ? [
        appIos.withFirebaseAppDelegate,
        appIos.withIosGoogleServicesFile,
        [appIos.withIosDisableSPM, {}],
        [messagingIos.withExpoPluginInstallationIdIos, {}],
      ]
    : [];
  const android = config.android?.googleServicesFile
    ? [
        appAndroid.withBuildscriptDependency,
        appAndroid.withApplyGoogleServicesPlugin,
        appAndroid.withCopyAndroidGoogleServices,
        [messagingAndroid.withExpoPluginFirebaseNotification, {}],
      ]
    : [];
  return withPlugins(config, [...ios, ...android]);
};
