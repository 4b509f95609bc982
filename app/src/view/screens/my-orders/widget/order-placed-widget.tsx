import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText } from '@/view/base/app-text';
import { Images } from '@/view/base/images';
import { Icon } from '@/view/base/icon';
import { light as colors } from '@/theme/light';
import { tr } from '@/i18n/translate';
import { stateTimeLines, type StepState } from '../order-facts';

export interface OrderPlacedWidgetProps {
  title: string;
  subtitle: string;
  image: ImageSourcePropType;
  time: string;
  last: boolean;
  /** Where the order stands with this step; a step still to come is drawn faded, the next one named. */
  state?: StepState;
  testID?: string;
}

/** One step of an order's path, with the connector down to the next one. */
export function OrderPlacedWidget({
  title,
  subtitle,
  image,
  time,
  last,
  state = 'reached',
  testID,
}: OrderPlacedWidgetProps) {
  const [first, second] = stateTimeLines(time);
  const reached = state === 'reached';
  return (
    <View testID={testID} role="listitem">
      <View style={styles.row}>
        <Image source={image} style={[styles.icon, !reached && styles.toCome]} aria-hidden />
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            {reached ? <Icon source={Images.ic_check} style={styles.check} /> : null}
            <AppText variant="bodyStrong" color={reached ? 'default' : 'hint'}>
              {title}
            </AppText>
            {/* Said, not only drawn: a screen reader hears where the order stands with the step. */}
            <AppText
              variant="caption"
              color={state === 'next' ? 'link' : 'hint'}
              weight={state === 'next' ? 'bold' : undefined}
            >
              {reached ? tr('step_done') : tr(state === 'next' ? 'step_next' : 'step_to_come')}
            </AppText>
          </View>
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
  toCome: { opacity: 0.35 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 6 },
  check: { width: 14, height: 14, tintColor: colors.primaryColor },
});
