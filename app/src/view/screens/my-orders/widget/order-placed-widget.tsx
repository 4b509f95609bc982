import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText } from '@/view/base/app-text';
import { Images } from '@/view/base/images';
import { stateTimeLines } from '../order-facts';

export interface OrderPlacedWidgetProps {
  title: string;
  subtitle: string;
  image: ImageSourcePropType;
  time: string;
  last: boolean;
  testID?: string;
}

/** One reached step of an order, with the connector down to the next one. */
export function OrderPlacedWidget({ title, subtitle, image, time, last, testID }: OrderPlacedWidgetProps) {
  const [first, second] = stateTimeLines(time);
  return (
    <View testID={testID} role="listitem">
      <View style={styles.row}>
        <Image source={image} style={styles.icon} aria-hidden />
        <View style={styles.texts}>
          <AppText variant="bodyStrong">{title}</AppText>
          <AppText variant="caption" color="hint" lines={3}>
            {subtitle}
          </AppText>
        </View>
        <View style={styles.time}>
          <AppText variant="caption" align="right">
            {first}
          </AppText>
          {second ? (
            <AppText variant="caption" color="hint" align="right">
              {second}
            </AppText>
          ) : null}
        </View>
      </View>
      {!last ? <Image source={Images.border} style={styles.connector} aria-hidden /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 34, height: 34 },
  texts: { flex: 1, gap: 2 },
  time: { alignItems: 'flex-end' },
  connector: { width: 8, height: 30, marginLeft: 13 },
});
