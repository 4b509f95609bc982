/* eslint-disable @typescript-eslint/no-require-imports -- each require below runs in a task of its own */
// Running the start script's modules is most of a cold start's main-thread work: required from the root
// module in one go it is a single task of about 0.5 s on a slow phone, during which no input is handled.
// The stack's large libraries are required one to a task instead, in the order the root would reach them,
// then the root module renders. Each path must resolve to the module the root itself would reach (the
// bundler fails the build on a path that no longer exists); a module already run is only looked up.
import { nextTask } from '@/helper/next-task';

const stages: (() => unknown)[] = [
  () => require('@expo/metro-runtime'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/createElement'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native'),
  () => require('expo'),
  () => require('react-native-screens'),
  () => require('expo-router/build/react-navigation/core'),
  () => require('expo-router/build/react-navigation/elements'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router/build/head'),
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
