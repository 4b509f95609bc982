import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { LocationController } from '@/controller/location-controller';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { lookUp } from '@/state/use-controller';
import { AppConstants } from '@/utils/app-constants';
import { AppText } from '@/view/base/app-text';
import { CustomButton } from '@/view/base/custom-button';
import { Images } from '@/view/base/images';
import { radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';

/**
 * The location permission gate of the buttons that need the device position: asks once when denied,
 * says so when still denied, and explains the system settings when denied for good. `dialog` is drawn
 * by the screen.
 */
export function usePermissionGate() {
  const [dialog, setDialog] = useState<{ dismissible: boolean } | null>(null);

  const gate = useCallback(async (action: () => unknown, dismissible: boolean) => {
    const location = lookUp(LocationController);
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'denied') {
      showCustomSnackBar(tr('you_have_to_allow'));
      return;
    }
    if (permission === 'deniedForever') {
      setDialog({ dismissible });
      return;
    }
    await action();
  }, []);

  const view =
    dialog == null ? null : <PermissionDialog dismissible={dialog.dismissible} onClose={() => setDialog(null)} />;
  return { gate, dialog: view };
}

/** How to allow the location again once it was denied for good. */
export function PermissionDialog({ dismissible, onClose }: { dismissible: boolean; onClose: () => void }) {
  useTr();
  const openSettings = async () => {
    await lookUp(LocationController).openAppSettings();
    onClose();
  };
  return (
    <View style={styles.layer} testID="permission-dialog">
      <Pressable
        style={styles.barrier}
        accessible={false}
        onPress={dismissible ? onClose : undefined}
        disabled={!dismissible}
      />
      <View style={styles.box} role="dialog" aria-modal aria-label={tr('you_denied_location_permission')}>
        <Image source={Images.app_logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <AppText variant="subtitle" align="center">
          {tr('you_denied_location_permission')}
        </AppText>
        <AppText align="center" color="hint">
          {`${tr('to_provide_you')} ${AppConstants.appName} ${tr('need_your_location')}`}
        </AppText>
        <View style={styles.row}>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.outlined} testID="permission-close">
            <AppText variant="bodyStrong" color="link">
              {tr('close')}
            </AppText>
          </Pressable>
          <View style={styles.cell}>
            <CustomButton
              testID="permission-settings"
              buttonText={tr('settings')}
              fontSize={14}
              height={45}
              radius={radius.md}
              onTap={() => void openSettings()}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 60 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  box: {
    width: '86%',
    maxWidth: 400,
    backgroundColor: colors.cardColor,
    borderRadius: radius.lg,
    padding: space.xl,
    gap: space.md,
    alignItems: 'center',
  },
  logo: { width: 80, height: 80 },
  row: { flexDirection: 'row', alignSelf: 'stretch', gap: space.md, marginTop: space.sm },
  cell: { flex: 1 },
  outlined: {
    flex: 1,
    height: 45,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primaryColorLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
