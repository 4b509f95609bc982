import { StyleSheet, Text, View } from 'react-native';

import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';

/** A section header: the title, and a "see all" link that alone reacts to a tap. */
export function CustomSeeAllButton({ title, onTap }: { title: string; onTap: () => void }) {
  useTr();
  return (
    <View style={styles.row}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text accessibilityRole="link" onPress={onTap} style={styles.link}>
        {tr('see_all')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: colors.disabledColor, fontFamily },
  link: {
    fontSize: 14,
    fontWeight: '600',
    color: colors.primaryColorDark,
    fontFamily,
    paddingVertical: 4,
    paddingLeft: 12,
  },
});
