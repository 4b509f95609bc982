import type { StatusBarProps } from 'expo-status-bar';

// A browser has no status bar to style: the package's component draws nothing there but still costs the
// first screen's script its code.
export function StatusBar(_props: StatusBarProps) {
  return null;
}
