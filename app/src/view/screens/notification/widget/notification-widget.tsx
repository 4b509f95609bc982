import { StyleSheet, View } from 'react-native';

import type { NotificationsResource } from '@/data/model/response/notifications-resource';
import { isWebUrl } from '@/lib/safe-url';
import { AppText } from '@/view/base/app-text';
import { CustomImage } from '@/view/base/custom-image';
import { light as colors } from '@/theme/light';

/** One stored notification: when it came, its picture, title and text. */
export function NotificationWidget({ item }: { item: NotificationsResource }) {
  return (
    <View style={styles.item} testID={`notification-${item.id}`} role="listitem">
      <AppText variant="body">{item.createdAt ?? ''}</AppText>
      <View style={styles.row}>
        <View style={styles.picture}>
          <CustomImage image={isWebUrl(item.image) ? item.image : null} width={45} height={45} fit="cover" />
        </View>
        <View style={styles.texts}>
          <AppText variant="body">{item.title ?? ''}</AppText>
          <AppText variant="caption" size={10} color="hint">
            {item.description ?? ''}
          </AppText>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 12, paddingTop: 10, gap: 6 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  picture: { width: 45, height: 45, borderRadius: 23, overflow: 'hidden' },
  texts: { width: '78%', gap: 2 },
  divider: { height: 1, backgroundColor: colors.hintColor, opacity: 0.3, marginTop: 4 },
});
