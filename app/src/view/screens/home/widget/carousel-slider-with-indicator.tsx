import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { BannerController } from '@/controller/banner-controller';
import { openBanner } from '@/navigation/banner-action';
import { useController } from '@/state/use-controller';
import { CustomImage } from '@/view/base/custom-image';
import { bannerPictureWidth } from './banner-size';
import { CustomLoader } from '@/view/base/custom-loader';
import { useScreenSize } from '@/view/base/screen';
import { useAfterIdle } from '@/view/base/use-after-idle';
import { useScrollRest } from '@/view/base/scroll-rest';
import { radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';

const advanceMs = 7000;

function Dot({ active, testID }: { active: boolean; testID: string }) {
  const [width] = useState(() => new Animated.Value(active ? 20 : 10));
  useEffect(() => {
    Animated.timing(width, { toValue: active ? 20 : 10, duration: 300, useNativeDriver: false }).start();
  }, [active, width]);
  return (
    <Animated.View
      testID={testID}
      aria-current={active}
      style={[styles.dot, { width, backgroundColor: active ? colors.primaryColor : '#9E9E9E' }]}
    />
  );
}

/** The home banners: one per page, advancing by itself, with a dot per banner under it. */
export function CarouselSliderWithIndicator() {
  useTr();
  const banners = useController(BannerController);
  const { width: windowWidth, isDesktop } = useScreenSize();
  const [width, setWidth] = useState(0);
  const [paused, setPaused] = useState(false);
  // The other pages' pictures are asked for once the home is drawn: asked for with it, they took the
  // connections the pictures on screen wait for.
  const others = useAfterIdle();
  const scroller = useRef<ScrollView>(null);
  // A swipe that comes to rest on another page reports it, as the automatic advance does.
  const rest = useScrollRest(({ x }) => {
    const shown = banners.bannerList?.length ?? 0;
    if (width === 0) return;
    const page = Math.round(x / width);
    if (page !== banners.currentIndex && page >= 0 && page < shown) banners.setCurrentIndex(page);
  });
  const list = banners.bannerList;
  const count = list?.length ?? 0;
  const index = count > 0 ? Math.min(banners.currentIndex, count - 1) : 0;

  // A new carousel shows its first page, so its dots start there too.
  useEffect(() => {
    if (banners.currentIndex !== 0) banners.setCurrentIndex(0);
  }, [banners]);

  useEffect(() => {
    if (count < 2 || width === 0 || paused) return;
    const timer = setInterval(() => {
      const next = (banners.currentIndex + 1) % count;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      banners.setCurrentIndex(next);
    }, advanceMs);
    return () => clearInterval(timer);
  }, [banners, count, width, paused]);

  // The picture's width, for the size asked of the image store: until the carousel has been drawn, the
  // home column's (the window less the body's padding).
  const pageWidth = width ? width - 2 * space.xs : bannerPictureWidth(windowWidth);
  // Pages sized from the window until then: left to their content they came to nothing, and the first
  // picture waited, loaded, for the layout report and the render after it.
  const slideWidth = width || pageWidth + 2 * space.xs;
  const height = isDesktop ? 400 : 160;
  // The loader keeps the carousel's place, so the sections below do not jump when the banners arrive.
  if (list == null) {
    return (
      <View key="loading" style={[styles.wrap, { height: height + 2 * space.md + 16 }]}>
        <CustomLoader />
      </View>
    );
  }
  if (list.length === 0) return null;

  return (
    // Its own element (not the loader's, reused), so its size is reported once it is drawn.
    <View
      key="carousel"
      style={styles.wrap}
      testID="banner-carousel"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      // Moving pictures stop while the shopper points at or focuses one.
      onPointerEnter={() => setPaused(true)}
      onPointerLeave={() => setPaused(false)}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        {...rest}
        style={{ height }}
      >
        {list.map((b, i) => (
          <Pressable
            key={`${b.id}-${i}`}
            testID={`banner-${i}`}
            accessibilityRole="button"
            accessibilityLabel={b.name ?? tr('banner')}
            onFocus={() => setPaused(true)}
            onBlur={() => setPaused(false)}
            onPress={() => void openBanner(b)}
            style={[styles.page, { width: slideWidth, height }]}
          >
            <CustomImage
              image={i === 0 || others ? b.imageUrl : null}
              width="100%"
              drawnWidth={pageWidth}
              height={height}
              radius={radius.md}
              eager={i === 0}
            />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots} aria-hidden>
        {list.map((b, i) => (
          <Dot key={`${b.id}-${i}`} active={i === index} testID={`banner-dot-${i}`} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Stretched to the row: the pages take their width from the carousel's own, never from their content.
  wrap: { paddingVertical: space.md, alignSelf: 'stretch' },
  page: { paddingHorizontal: space.xs },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: space.xs, paddingTop: space.sm },
  dot: { height: 8, borderRadius: 4 },
});
