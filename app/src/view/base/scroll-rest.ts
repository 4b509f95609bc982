import { useEffect, useRef } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type RestProps = Pick<ScrollViewProps, 'onScroll' | 'onMomentumScrollEnd' | 'onScrollEndDrag' | 'scrollEventThrottle'>;

// react-native-web sends one last scroll report about 100 ms after the scrolling stops; a little more
// than that with no report means the scroll is at rest.
const REST_MS = 150;

/**
 * A scroll view's handlers for "the scroll came to rest". Phones report the end of a drag and of its
 * momentum; react-native-web reports neither (only scrolls), so on the web the last report of a burst of
 * scrolling stands for it.
 */
export function useScrollRest(onRest: (offset: { x: number; y: number }) => void): RestProps {
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current != null) clearTimeout(timer.current);
    },
    [],
  );
  const report = (e: ScrollEvent) => latest.current({ ...e.nativeEvent.contentOffset });
  if (Platform.OS !== 'web') return { onMomentumScrollEnd: report, onScrollEndDrag: report };
  return {
    scrollEventThrottle: 100,
    onScroll: (e: ScrollEvent) => {
      // Read now: the event's fields are not kept for later.
      const offset = { ...e.nativeEvent.contentOffset };
      if (timer.current != null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current(offset);
      }, REST_MS);
    },
  };
}
