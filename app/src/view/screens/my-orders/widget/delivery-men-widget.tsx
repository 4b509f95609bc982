import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/view/base/app-text';
import { CustomImage } from '@/view/base/custom-image';
import { Images } from '@/view/base/images';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';

export interface DeliveryMenWidgetProps {
  image: string | null;
  name: string;
  phone: string;
  onCall: () => void;
}

/** The rider of an order with a button to call them. */
export function DeliveryMenWidget({ image, name, phone, onCall }: DeliveryMenWidgetProps) {
  useTr();
  return (
    <View style={styles.card} testID="delivery-man">
      <View style={styles.picture}>
        <CustomImage image={image} width={65} height={65} fit="cover" />
      </View>
      <View style={styles.texts}>
        <AppText variant="subtitle">{tr(name)}</AppText>
        <AppText variant="body" color="hint">
          {tr(phone)}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${tr('call')} ${name}`}
        testID="delivery-man-call"
        onPress={onCall}
      >
        <Image source={Images.call_icon} style={styles.call} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.cardColor,
  },
  picture: { width: 65, height: 65, borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, gap: 4 },
  call: { width: 50, height: 50 },
});
