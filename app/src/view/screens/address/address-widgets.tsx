import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { AddressModel } from '@/data/model/response/address-model';
import { AppText } from '@/view/base/app-text';
import { Images } from '@/view/base/images';
import { radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';

export interface AddressWidgetsProps {
  address: AddressModel;
  showDelete: boolean;
  onRemove?: () => void;
  onTap?: () => void;
  testID?: string;
}

/** One saved address: its type, a small map and the address text, with the delete icon in the book. */
export function AddressWidgets({ address, showDelete, onRemove, onTap, testID }: AddressWidgetsProps) {
  useTr();
  const type = tr(address.addressType ?? '');
  return (
    <View style={styles.card} testID={testID ?? 'address-card'}>
      <Pressable
        style={styles.body}
        onPress={onTap}
        disabled={onTap == null}
        accessibilityRole={onTap ? 'button' : undefined}
        accessibilityLabel={onTap ? `${type}, ${address.address ?? ''}` : undefined}
      >
        <AppText variant="bodyStrong">{type}</AppText>
        <View style={styles.line}>
          <Image source={Images.google_map} style={styles.map} />
          <AppText lines={4} style={styles.text}>
            {address.address}
          </AppText>
        </View>
      </Pressable>
      {showDelete ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tr('delete')}: ${type}`}
          testID="address-delete"
          hitSlop={8}
          onPress={onRemove}
          style={styles.delete}
        >
          <Image source={Images.delete_address_icon} style={styles.deleteIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.cardColor,
    borderWidth: 1,
    borderColor: colors.hintColor,
    borderRadius: radius.md,
    padding: space.md,
  },
  body: { flex: 1, gap: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  map: { width: 30, height: 30 },
  text: { flex: 1 },
  delete: { padding: space.sm },
  deleteIcon: { width: 24, height: 24 },
});
