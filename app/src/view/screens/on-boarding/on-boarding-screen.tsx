import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { OnBoardingController } from '@/controller/on-boarding-controller';
import { SplashController } from '@/controller/splash-controller';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { useController, lookUp } from '@/state/use-controller';
import { StartImages } from '@/view/base/start-images';
import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { usePageTitle } from '@/view/base/page-title';
import { useAfterIdle } from '@/view/base/use-after-idle';
import { tr, useTr } from '@/i18n/translate';

interface Page {
  image: ImageSourcePropType;
  title: string;
  description: string;
}

const pages: readonly Page[] = [
  { image: StartImages.on_boarding_first, title: 'onboard_title1', description: 'onboard_desc1' },
  { image: StartImages.on_boarding_second, title: 'onboard_title2', description: 'onboard_desc2' },
  { image: StartImages.on_boarding_three, title: 'onboard_title3', description: 'onboard_desc3' },
];
const last = pages.length - 1;
const nativeDriver = Platform.OS !== 'web';
const loginPreloadDelayMs = 1500;

function finish() {
  lookUp(SplashController).disableIntro();
  navigation.offAll(RouteHelper.login);
}

function Dots({ selected }: { selected: number }) {
  return (
    <View style={styles.dots}>
      {pages.map((_, i) => (
        <View key={i} style={[styles.dot, i === selected && styles.dotActive]} />
      ))}
    </View>
  );
}

/**
 * One onboarding page: the picture and the panel with the dots and the texts. The picture gives way first
 * on short screens, so the texts and the controls below them stay on screen.
 */
function OnBoardingWidget({
  page,
  selected,
  stripHeight,
  near,
}: {
  page: Page;
  selected: number;
  stripHeight: number;
  /** Shown, or next to the one shown once the first page is on screen: only then is its picture fetched. */
  near: boolean;
}) {
  useTr();
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ width, flex: 1 }}>
      <View style={[styles.pictureRow, { flexBasis: height * 0.4 }]}>
        {near ? (
          <Image source={page.image} style={{ width: width * 0.6, height: '100%' }} resizeMode="contain" />
        ) : null}
      </View>
      <View style={{ flexBasis: Math.min(100, height * 0.1), flexShrink: 1 }} />
      <View style={[styles.panel, { paddingBottom: stripHeight }]}>
        <Dots selected={selected} />
        <Text role="heading" style={styles.title}>
          {tr(page.title)}
        </Text>
        <View style={{ height: 20 }} />
        <Text style={styles.description}>{tr(page.description)}</Text>
        <View style={styles.spacer} />
      </View>
    </View>
  );
}

/** Three swipeable pages shown once, on the first launch without a login. */
export function OnBoardScreen() {
  useTr();
  usePageTitle(tr('onboard_title1'));
  const controller = useController(OnBoardingController);
  const { width, height } = useWindowDimensions();
  // At least the next button and its margins, 20 % of the screen where there is room.
  const stripHeight = Math.max(84, height * 0.2);
  const topGap = Math.min(50, height * 0.06);
  const selected = controller.selectedIndex;
  const [offset] = useState(() => new Animated.Value(0));
  const index = useRef(0);
  const widthRef = useRef(width);

  const show = (i: number, duration: number, easing: (t: number) => number) => {
    Animated.timing(offset, {
      toValue: -i * widthRef.current,
      duration,
      easing,
      useNativeDriver: nativeDriver,
    }).start();
    if (i !== index.current) {
      index.current = i;
      controller.changeSelectIndex(i);
    }
  };

  // The pictures beside the one shown are asked for once the first page is on screen: asked for with it,
  // they shared the line with the picture it waits for.
  const neighbours = useAfterIdle(500);
  useEffect(() => {
    controller.changeSelectIndex(0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Every way out of the pages leads to login: its code comes in the background once the pictures are in.
  useEffect(() => {
    const later = setTimeout(() => navigation.preload(RouteHelper.login), loginPreloadDelayMs);
    return () => clearTimeout(later);
  }, []);
  useEffect(() => {
    widthRef.current = width;
    offset.setValue(-index.current * width);
  }, [offset, width]);

  // The gesture handlers read the refs only while a swipe runs, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => {
        const w = widthRef.current;
        const x = -index.current * w + g.dx;
        offset.setValue(Math.min(0, Math.max(-last * w, x)));
      },
      onPanResponderRelease: (_, g) => {
        const w = widthRef.current;
        let i = index.current;
        if (g.dx < -w * 0.2 || g.vx < -0.5) i = Math.min(last, i + 1);
        else if (g.dx > w * 0.2 || g.vx > 0.5) i = Math.max(0, i - 1);
        show(i, 250, Easing.out(Easing.ease));
      },
      onPanResponderTerminate: () => show(index.current, 250, Easing.out(Easing.ease)),
    }),
  );

  const next = () => {
    if (controller.selectedIndex === last) finish();
    else show(index.current + 1, 500, Easing.in(Easing.ease));
  };

  // One pair of controls over the pages, for the page shown: the pages themselves hold nothing to focus,
  // so the keyboard never lands on a hidden page and never scrolls the pager between two of them.
  return (
    <View style={styles.screen} testID="onboarding" role="main">
      <View style={{ height: topGap }} />
      <View style={styles.viewport} {...pan.panHandlers}>
        <Animated.View style={[styles.track, { width: width * pages.length, transform: [{ translateX: offset }] }]}>
          {pages.map((p, i) => (
            <View
              key={i}
              style={styles.page}
              aria-hidden={i !== selected}
              importantForAccessibility={i === selected ? 'auto' : 'no-hide-descendants'}
            >
              <OnBoardingWidget
                page={p}
                selected={selected}
                stripHeight={stripHeight}
                near={i === selected || (neighbours && Math.abs(i - selected) <= 1)}
              />
            </View>
          ))}
        </Animated.View>
      </View>
      <View style={[styles.strip, { height: stripHeight }]}>
        {selected !== last ? (
          <Text accessibilityRole="button" testID={`onboarding-skip-${selected}`} style={styles.skip} onPress={finish}>
            {tr('skip')}
          </Text>
        ) : (
          <View />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('next')}
          testID={`onboarding-next-${selected}`}
          onPress={next}
          style={styles.nextButton}
        >
          <Image source={StartImages.login_button} style={styles.next} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.hoverColor },
  viewport: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  page: { flex: 1 },
  pictureRow: { alignItems: 'center', flexShrink: 1, minHeight: 0 },
  panel: {
    flexGrow: 1,
    flexShrink: 0,
    backgroundColor: colors.cardColor,
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    paddingTop: 30,
    paddingHorizontal: 30,
  },
  dots: { flexDirection: 'row', gap: 6, marginBottom: 20 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#D4D4D4' },
  dotActive: { width: 24, backgroundColor: colors.primaryColor },
  title: { fontSize: 22, fontWeight: '600', color: colors.disabledColor, fontFamily },
  description: { fontSize: 16, fontWeight: '500', lineHeight: 24, color: colors.hintColor, fontFamily },
  spacer: { flexGrow: 1, maxHeight: 50, minHeight: 12 },
  strip: {
    position: 'absolute',
    left: 30,
    right: 30,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  nextButton: { borderRadius: 30 },
  skip: { fontSize: 20, fontWeight: '600', color: colors.primaryColorLight, fontFamily, paddingVertical: 8 },
  next: { width: 60, height: 60 },
});
