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

import { contentWidth, space } from './spacing';
import { colors } from './theme';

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
  const { height } = useWindowDimensions();
  const [shown, setShown] = useState(visible);
  const [slide] = useState(() => new Animated.Value(visible ? 1 : 0));
  const sheet = useRef<View>(null);
  const close = useRef(onClose);
  const canClose = useRef(dismissible);
  useEffect(() => {
    close.current = onClose;
    canClose.current = dismissible;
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
      if (finished && !visible) setShown(false);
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

  if (!shown) return null;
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
        style={styles.bottom}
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
              transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [height * 0.6, 0] }) }],
            },
          ]}
        >
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
  // A window of its own, above everything: on the web a layer on the page's body, outside any scrolling
  // area, that closes on Escape through the close request.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => canClose.current && close.current()}
      {...(Platform.OS === 'web' ? ({ 'aria-label': label } as object) : {})}
    >
      {layer}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    backgroundColor: colors.cardColor,
    padding: space.xl,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
});
