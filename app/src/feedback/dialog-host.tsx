import { usePathname } from '@/view/base/router';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { closeDialog, onDialogs, openDialogs, routeShown, type OpenDialog } from '@/feedback/dialog';
import { CustomDialogBox } from './custom-dialog-box';
import { CustomLoader } from '@/view/base/custom-loader';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { useDismiss } from '@/view/base/use-dismiss';

function DialogView({ dialog, busy, top }: { dialog: OpenDialog; busy: boolean; top: boolean }) {
  useTr();
  const { request } = dialog;
  const [running, setRunning] = useState(false);
  // Escape is the cancel button of the topmost question (not Back: a confirmed operation may navigate).
  useDismiss(() => closeDialog(dialog.id, false), {
    back: false,
    active: top && request.kind === 'confirm' && !running && !busy,
  });
  const dismiss = () => {
    if (request.barrierDismissible && !running) closeDialog(dialog.id, false);
  };
  const confirm = async () => {
    if (request.kind !== 'confirm' || running) return;
    if (!request.onConfirm) {
      closeDialog(dialog.id, true);
      return;
    }
    setRunning(true);
    try {
      await request.onConfirm();
    } finally {
      // Gone already when the operation moved to another route.
      closeDialog(dialog.id, true);
    }
  };
  return (
    <View style={styles.layer} testID={request.kind === 'confirm' ? 'confirm-dialog' : 'loading-dialog'}>
      <Pressable accessibilityRole="button" accessibilityLabel="dismiss" style={styles.barrier} onPress={dismiss} />
      {request.kind === 'confirm' ? (
        <CustomDialogBox
          title={tr(request.title)}
          description={request.description ? tr(request.description) : ''}
          image={request.image}
          onTap={() => void confirm()}
          onCancel={() => closeDialog(dialog.id, false)}
          busy={busy || running}
        />
      ) : (
        <View style={styles.progress}>
          <CustomLoader />
        </View>
      )}
    </View>
  );
}

/**
 * Draws the open dialogs, topmost last, those opened before it mounted too; a dialog closes when another
 * route than its own is shown.
 */
export function DialogLayer({ routeKey, busy = false }: { routeKey?: string; busy?: boolean }) {
  const open = useSyncExternalStore(onDialogs, openDialogs, openDialogs);
  useEffect(() => {
    if (routeKey !== undefined) routeShown(routeKey);
  }, [routeKey]);
  if (open.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((d, i) => (
        <DialogView key={d.id} dialog={d} busy={busy} top={i === open.length - 1} />
      ))}
    </View>
  );
}

/** Mounted once at the root, inside the router. */
/** `busy`: a confirmed operation is running (the app's host passes its controllers' loading flags). */
export function DialogHost({ busy = false }: { busy?: boolean }) {
  const pathname = usePathname();
  return <DialogLayer routeKey={pathname} busy={busy} />;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 50 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  progress: { width: 100, height: 100, borderRadius: 10, backgroundColor: colors.cardColor },
});
