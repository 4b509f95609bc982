import { useContext, type ReactElement, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ResponsiveHelper } from '@/lib/responsive-helper';
import type { ThemeColorRole } from '@/theme/light';
import { usePageTitle } from './page-title';
import { KeepClearOfSnackBars } from '@/feedback/snack-bar-host';
import { contentWidth, space } from './spacing';
import { light as colors } from '@/theme/light';

export interface ScreenProps {
  /** The browser tab's title (already translated); also the page's name for assistive tools. */
  title: string;
  /** Drawn above the body, in the page's header landmark; it handles the top safe area itself. */
  appBar?: ReactNode;
  /** Fixed below the body (the bottom bar of a details screen), above the bottom safe area. */
  footer?: ReactNode;
  /** A scrolling body (default) or a fixed one that fills the space (lists that scroll themselves, maps). */
  scroll?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The widest the column grows on wide windows; null for edge to edge. */
  maxWidth?: number | null;
  /** Padding of the column, from the spacing scale. */
  padding?: number;
  /** 'transparent' for a screen drawn inside CustomGradient (wrap the Screen in it). */
  background?: ThemeColorRole | 'transparent';
  /** Moves the body up with the on-screen keyboard (iOS; Android resizes the window itself). */
  avoidKeyboard?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Drawn beside the body, at its end, instead of below it: on the desktop layout a screen puts its summary
   * (and its bottom bar) here. It does not scroll with the body.
   */
  aside?: ReactNode;
  /** The scrolling body takes the focus itself (web): for a body with no control in it to scroll by keys. */
  focusableBody?: boolean;
  testID?: string;
  children?: ReactNode;
}

/** Window size and its class, for screens whose sizes follow the window. */
export function useScreenSize() {
  const { width, height } = useWindowDimensions();
  return {
    width,
    height,
    isDesktop: ResponsiveHelper.isDesktop({ width }),
    isTab: ResponsiveHelper.isTab({ width }),
    isWide: ResponsiveHelper.isWideLayout({ width }),
  };
}

/**
 * The frame of every screen: safe areas, the app bar in a header landmark, the body in the main landmark
 * (scrolling or fixed), keyboard avoidance and a centred column on wide windows. Sets the page title.
 */
export function Screen({
  title,
  appBar,
  footer,
  scroll = true,
  refreshControl,
  maxWidth = contentWidth.wide,
  padding = space.none,
  background = 'canvasColor',
  avoidKeyboard = true,
  contentStyle,
  aside,
  focusableBody = false,
  testID,
  children,
}: ScreenProps) {
  usePageTitle(title);
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const column: StyleProp<ViewStyle> = [
    styles.column,
    maxWidth != null && { maxWidth },
    { padding, paddingLeft: padding + insets.left, paddingRight: padding + insets.right },
    // Without an app bar the body keeps clear of the status bar itself.
    !appBar && { paddingTop: padding + insets.top },
    !footer && { paddingBottom: padding + insets.bottom },
    !scroll && styles.fill,
    contentStyle,
  ];
  const body = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      {...(focusableBody && Platform.OS === 'web' ? ({ tabIndex: 0, 'aria-label': title } as object) : {})}
    >
      <View style={column}>{children}</View>
    </ScrollView>
  ) : (
    <View style={column}>{children}</View>
  );
  const page = (
    <View style={styles.fill} testID={testID}>
      {appBar ? <View role="banner">{appBar}</View> : null}
      <View role="main" aria-label={title} style={styles.fill}>
        <KeyboardAvoidingView
          style={styles.fill}
          enabled={avoidKeyboard && Platform.OS === 'ios'}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {aside != null ? (
            <View style={[styles.sideBySide, maxWidth != null && { maxWidth }]}>
              <View style={styles.fill}>{body}</View>
              <View style={[styles.aside, { paddingTop: padding, paddingRight: padding + insets.right }]}>{aside}</View>
            </View>
          ) : (
            body
          )}
          {footer ? (
            <KeepClearOfSnackBars style={[styles.footer, { paddingBottom: insets.bottom }]}>
              <View style={[styles.column, maxWidth != null && { maxWidth }]}>{footer}</View>
            </KeepClearOfSnackBars>
          ) : null}
        </KeyboardAvoidingView>
      </View>
    </View>
  );
  return (
    <View style={[styles.fill, { backgroundColor: background === 'transparent' ? 'transparent' : colors[background] }]}>
      {page}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  column: { width: '100%', alignSelf: 'center' },
  footer: { backgroundColor: colors.cardColor },
  sideBySide: { flex: 1, flexDirection: 'row', width: '100%', alignSelf: 'center' },
  aside: { width: 420, gap: space.md },
});
