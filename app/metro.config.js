// Expo's default bundler configuration, with one narrower import. The router's toast (part of its fallback
// views, which every start script carries) reads one context from the bottom-tab navigator's index, and
// that index brings the whole navigator, about 25 KB the app never runs (its tab bar is its own). The
// toast is given the module that defines the context, the very object the index re-exports.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web's Bengali font faces (src/platform/fonts), exported as files like the pictures.
config.resolver.assetExts.push('woff2');

const TOAST = path.join('expo-router', 'build', 'views', 'Toast.js');
const TAB_INDEX = '../react-navigation/bottom-tabs';
const HEIGHT_CONTEXT = '../react-navigation/bottom-tabs/utils/BottomTabBarHeightContext';

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (moduleName === TAB_INDEX && context.originModulePath.endsWith(TOAST)) {
    return resolve(context, HEIGHT_CONTEXT, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
