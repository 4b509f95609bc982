import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Calculation } from '@/lib/calculation';
import { AppText } from '@/view/base/app-text';
import { CustomImage } from '@/view/base/custom-image';
import { light as colors } from '@/theme/light';

export interface ReviewWidgetProps {
  bottom: ReactNode;
  notRated: boolean;
  image: string | null;
  name: string;
  price: number;
  review: string | null;
  testID?: string;
}

/** One product of a delivered order: picture, name, price and either the review button or its rating. */
export function ReviewWidget({ bottom, notRated, image, name, price, review, testID }: ReviewWidgetProps) {
  // A review without text was written out as "null" somewhere on its way.
  const text = !notRated && review != null && review !== 'null' && review !== '' ? review : null;
  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.row}>
        <CustomImage image={image} width={100} height={120} fit="fill" />
        <View style={styles.texts}>
          <AppText variant="subtitle">{name}</AppText>
          <AppText variant="body">{Calculation.convertPrice(price)}</AppText>
          {bottom}
        </View>
      </View>
      {text != null ? (
        <AppText variant="body" color="hint" style={styles.review} testID="review-text">
          {text}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.cardColor,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hintColor,
    padding: 10,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  texts: { flex: 1, gap: 6, justifyContent: 'center' },
  review: { marginTop: 8 },
});
