import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ProductController } from '@/controller/product-controller';
import type { Product } from '@/data/model/response/product-model';
import { CatalogImages } from '@/utils/catalog-images';
import { useController } from '@/state/use-controller';
import { CustomImage } from '@/view/base/custom-image';
import { useScreenSize } from '@/view/base/screen';
import { useScrollRest } from '@/view/base/scroll-rest';
import { radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';

/** The details gallery: one page per picture, a dot per page. */
export function ProductImageView({ product }: { product: Product }) {
  const controller = useController(ProductController);
  const { isDesktop } = useScreenSize();
  const [width, setWidth] = useState(0);
  const height = isDesktop ? 350 : 250;
  const pictures = product.imageMulti;
  const rest = useScrollRest(({ x }) => {
    if (width === 0) return;
    const page = Math.round(x / width);
    if (page !== controller.imageSliderIndex && page >= 0 && page < pictures.length) {
      controller.setImageSliderIndex(page);
    }
  });
  return (
    <View
      style={[styles.gallery, { height }]}
      testID="product-gallery"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <ScrollView
        horizontal
        pagingEnabled
        // Focusable, so the pictures can be browsed with the arrow keys too.
        tabIndex={0}
        accessibilityLabel={product.name ?? ''}
        showsHorizontalScrollIndicator={false}
        {...rest}
      >
        {pictures.map((file, i) => (
          <View key={`${file}-${i}`} style={{ width: width || undefined, height }}>
            <CustomImage
              image={CatalogImages.productGallery(file)}
              width="100%"
              height={height}
              radius={radius.md}
              alt={i === 0 ? (product.name ?? '') : ''}
            />
          </View>
        ))}
      </ScrollView>
      {pictures.length > 0 ? (
        <View style={styles.dots} aria-hidden>
          {pictures.map((file, i) => (
            <View
              key={`${file}-${i}`}
              style={[
                styles.dot,
                { backgroundColor: i === controller.imageSliderIndex ? colors.primaryColor : colors.cardColor },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gallery: { width: '100%', borderRadius: radius.md, overflow: 'hidden', backgroundColor: colors.cardColor },
  dots: {
    position: 'absolute',
    bottom: space.sm,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: space.xs,
  },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: colors.cardColor },
});
