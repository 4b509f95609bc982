import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { ResponsiveHelper } from '@/lib/responsive-helper';
import { contentWidth, space } from './spacing';
import { light as colors } from '@/theme/light';

export interface BottomSheetProps {
  visible: boolean;
  /** Called on a tap on the backdrop, Escape (web) or the back button (Android); the caller hides the sheet. */
  onClose: () => void;
  /** The sheet's accessible name (already translated), usually its heading. */
  label: string;
  /** False keeps the sheet open on backdrop taps (an operation runs). */
  dismissible?: boolean;
  radius?: number;
  maxWidth?: number;
  testID?: string;
  children?: ReactNode;
}

/**
 * A modal sheet that slides up from the bottom over a dimmed backdrop and moves up with the keyboard.
 * A named dialog: focus moves into it when it opens and back where it was when it closes.
 */
export function BottomSheet({
  visible,
  onClose,
  label,
  dismissible = true,
  radius = 20,
  maxWidth = contentWidth.narrow,
  testID = 'bottom-sheet',
  children,
}: BottomSheetProps) {
  const { height, width } = useWindowDimensions();
  // On the desktop layout the sheet is a card in the middle of the window, not a strip along its foot.
  const centred = ResponsiveHelper.isWideLayout({ width });
  const [shown, setShown] = useState(visible);
  const [slide] = useState(() => new Animated.Value(visible ? 1 : 0));
  const sheet = useRef<View>(null);
  const close = useRef(onClose);
  const canClose = useRef(dismissible);
  const visibleNow = useRef(visible);
  useEffect(() => {
    close.current = onClose;
    canClose.current = dismissible;
    visibleNow.current = visible;
  });

  // Drawn as soon as it is asked for; stays drawn while it slides away, then goes.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) setShown(true);
  }
  useEffect(() => {
    const a = Animated.timing(slide, {
      toValue: visible ? 1 : 0,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    a.start(({ finished }) => {
      // A slide that ends after the sheet was asked for again must not take it away.
      if (finished && !visibleNow.current) setShown(false);
    });
    return () => a.stop();
  }, [visible, slide]);

  // The web's modal layer traps focus while open; put it back where it was once the sheet goes.
  useEffect(() => {
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    (sheet.current as unknown as HTMLElement | null)?.focus?.();
    return () => before?.focus?.();
  }, [visible]);

  if (!shown && !visible) return null;
  const layer = (
    <View style={styles.layer} testID={testID}>
      <Animated.View style={[styles.backdrop, { opacity: slide }]}>
        <Pressable
          testID={`${testID}-backdrop`}
          aria-hidden
          focusable={false}
          style={StyleSheet.absoluteFill}
          onPress={() => dismissible && onClose()}
        />
      </Animated.View>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.bottom, centred && styles.centre]}
        pointerEvents="box-none"
      >
        <Animated.View
          ref={sheet}
          // On the web the modal layer itself is the named dialog.
          accessibilityLabel={Platform.OS === 'web' ? undefined : label}
          accessibilityViewIsModal
          tabIndex={-1}
          style={[
            styles.sheet,
            {
              maxWidth,
              maxHeight: height * 0.9,
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              ...(centred ? { borderRadius: radius, maxHeight: height * 0.8 } : null),
              transform: [
                {
                  translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [centred ? 40 : height * 0.6, 0] }),
                },
              ],
            },
          ]}
        >
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
  // A window of its own, above everything, outside any scrolling area. On the web it is a fixed layer that
  // closes on Escape: the toolkit's modal loses its layer on the page when a screen's effects run again
  // (a screen pushed on a stack), and the sheet then never shows.
  if (Platform.OS === 'web') {
    return (
      <WebLayer label={label} onEscape={() => canClose.current && close.current()}>
        {layer}
      </WebLayer>
    );
  }
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => canClose.current && close.current()}>
      {layer}
    </Modal>
  );
}

function WebLayer({ label, onEscape, children }: { label: string; onEscape: () => void; children: ReactNode }) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') escape.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  // Fixed to the window, so it stays put over a scrolling screen.
  return (
    <View role="dialog" aria-modal aria-label={label} style={styles.webLayer}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  webLayer: { position: 'fixed' as 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  centre: { justifyContent: 'center', padding: space.xl },
  sheet: {
    width: '100%',
    backgroundColor: colors.cardColor,
    padding: space.xl,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
});
