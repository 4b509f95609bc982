// A phone registers the root component at once: the native side asks for it as soon as the bundle has run.
import 'expo-router/entry';
