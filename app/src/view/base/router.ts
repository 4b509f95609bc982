// expo-router's index loads every layout and view it offers (tabs, error boundary, sitemap, colour helpers)
// into the start script; the app takes the few pieces it uses from their own modules instead.
export { Stack } from 'expo-router/stack';
export { router } from 'expo-router/build/imperative-api';
export { useLocalSearchParams, usePathname } from 'expo-router/build/hooks';
export { Redirect } from 'expo-router/build/link/Redirect';
export { useFocusEffect } from 'expo-router/build/useFocusEffect';
export { ThemeProvider } from 'expo-router/build/react-navigation/core/theming/ThemeProvider';
export { DefaultTheme } from 'expo-router/build/react-navigation/native/theming/DefaultTheme';
export type { Href, Theme } from 'expo-router';
