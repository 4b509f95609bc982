/* eslint-disable @typescript-eslint/no-require-imports -- each require below runs in a task of its own */
// Running the start script's modules is most of a cold start's main-thread work: required from the root
// module in one go it is a single task of about 0.5 s on a slow phone, during which no input is handled.
// The stack's large libraries are required one to a task instead, in the order the root would reach them,
// then the root module renders. Each path must resolve to the module the root itself would reach (the
// bundler fails the build on a path that no longer exists); a module already run is only looked up.
import { nextTask } from '@/lib/next-task';
import { startServiceWorker } from './service-worker.web';

// Earlier builds kept a copy of the home under this key: the shopper's name, address and lists. Gone with
// the first load of a build that no longer shows it, whoever is signed in.
const KEPT_HOME_KEY = 'mercavo.home_snapshot';
try {
  window.localStorage.removeItem(KEPT_HOME_KEY);
} catch {
  // Storage refused (a private window's policy): there is nothing kept either.
}

const stages: (() => unknown)[] = [
  () => require('@expo/metro-runtime'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/createElement'),
  // Animated brings its animated lists, and with them the scroll view and the virtualized list.
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Image'),
  // The index runs every export it has, each drawing its styles: the others first, a few to a task.
  () => require('react-native-web/dist/exports/Touchable'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => [
    require('react-native-web/dist/exports/SafeAreaView'),
    require('react-native-web/dist/exports/TouchableHighlight'),
    require('react-native-web/dist/exports/TouchableOpacity'),
    require('react-native-web/dist/exports/SectionList'),
  ],
  () => [
    require('react-native-web/dist/exports/Switch'),
    require('react-native-web/dist/exports/CheckBox'),
    require('react-native-web/dist/exports/Picker'),
    require('react-native-web/dist/exports/ActivityIndicator'),
    require('react-native-web/dist/exports/ProgressBar'),
  ],
  () => [
    require('react-native-web/dist/exports/KeyboardAvoidingView'),
    require('react-native-web/dist/exports/ImageBackground'),
    require('react-native-web/dist/exports/RefreshControl'),
    require('react-native-web/dist/exports/Button'),
    require('react-native-web/dist/exports/AppRegistry'),
  ],
  () => require('react-native'),
  () => require('expo'),
  () => require('react-native-screens'),
  () => require('expo-router/build/react-navigation/core'),
  () => require('expo-router/build/react-navigation/elements'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router/build/head'),
  // The router's root and the app's routes, before the entry that draws them.
  () => require('expo-router/build/global-state/router-store'),
  () => require('expo-router/build/fork/NavigationContainer'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router/_ctx'),
  () => require('expo-router/build/qualified-entry'),
  () => require('expo-router/entry'),
];

async function runStages(): Promise<void> {
  for (const stage of stages) {
    await nextTask();
    stage();
  }
}

runStages().catch((error: unknown) => {
  // Thrown on a task of its own, as a failing start script would throw.
  setTimeout(() => {
    throw error;
  });
});

// Only once the first screen is shown, and never in a development build.
startServiceWorker().catch((error: unknown) => console.warn('The service worker was not registered', error));
