import { Image, Pressable, StyleSheet, Switch, View, type ImageSourcePropType } from 'react-native';

import { AuthController } from '@/controller/auth-controller';
import { useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { light as colors } from '@/theme/light';

export interface SettingButtonsProps {
  title: string;
  icon: ImageSourcePropType;
  onTap: () => void;
  hasDivider: boolean;
  hasSwitch?: boolean;
  /** A short value shown at the row's end (the chosen language). */
  value?: string;
  /** Set on a row that opens something under it: whether that is open. */
  expanded?: boolean;
  testID?: string;
}

/** One settings row: icon and title, an optional notification switch, then a divider or a gap. */
export function SettingButtons({
  title,
  icon,
  onTap,
  hasDivider,
  hasSwitch = false,
  value,
  expanded,
  testID,
}: SettingButtonsProps) {
  const auth = useController(AuthController);
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          aria-expanded={expanded}
          testID={testID}
          onPress={onTap}
          style={styles.tap}
        >
          <Image source={icon} style={styles.icon} aria-hidden />
          <AppText variant="subtitle" weight="500" style={styles.title}>
            {title}
          </AppText>
          {value ? (
            <AppText color="hint" testID={testID ? `${testID}-value` : undefined}>
              {value}
            </AppText>
          ) : null}
        </Pressable>
        {hasSwitch ? (
          <Switch
            testID="notification-switch"
            accessibilityLabel={title}
            value={auth.isNotificationOn}
            onValueChange={() => {
              auth.setNotificationActive(!auth.isNotificationOn);
            }}
            trackColor={{ true: colors.primaryColor, false: colors.hintColor }}
            thumbColor={colors.cardColor}
          />
        ) : null}
      </View>
      <View style={styles.gap5} />
      {hasDivider ? <View style={styles.divider} /> : <View style={styles.gap10} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 15, paddingTop: 10 },
  tap: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 40 },
  icon: { width: 25, height: 25 },
  title: { flex: 1 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  divider: { height: 1.5, backgroundColor: colors.hintColor, marginRight: 15, opacity: 0.35 },
});
