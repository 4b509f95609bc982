import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomButton } from '@/view/base/custom-button';
import { CustomLoader } from '@/view/base/custom-loader';
import { imageByName } from '@/view/base/images';
import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';

export interface CustomDialogBoxProps {
  title: string;
  description: string;
  /** The confirm action; it does not close the dialog by itself. */
  onTap: () => void;
  /** Asset path or file name of the picture. */
  image?: string | null;
  /** Closes the dialog (the cancel button). */
  onCancel?: () => void;
  /** A confirmed operation is running: the loader stands in for the buttons. */
  busy?: boolean;
}

/** The confirmation dialog; its buttons give way to the loader while a confirmed operation runs. */
export function CustomDialogBox({ title, description, onTap, image, onCancel, busy = false }: CustomDialogBoxProps) {
  useTr();
  const { width } = useWindowDimensions();
  const source = imageByName(image);
  return (
    <View style={[styles.box, { width: Math.min(width - 48, 400) }]} testID="custom-dialog-box">
      {source ? <Image source={source} style={styles.image} resizeMode="contain" /> : <View style={styles.image} />}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      {busy ? (
        <View style={styles.loader}>
          <CustomLoader />
        </View>
      ) : (
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            testID="dialog-cancel"
            onPress={onCancel}
            style={[styles.cancel, styles.cell]}
          >
            <Text style={styles.cancelText}>{tr('cancel')}</Text>
          </Pressable>
          <View style={styles.gap} />
          <View style={styles.cell}>
            <CustomButton
              testID="dialog-confirm"
              buttonText={tr('confirm')}
              fontSize={14}
              height={45}
              radius={10}
              onTap={onTap}
            />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 420,
    backgroundColor: colors.cardColor,
    borderWidth: 2,
    borderColor: colors.primaryColorLight,
    borderRadius: 15,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  image: { width: 140, height: 140 },
  texts: { alignSelf: 'stretch', alignItems: 'center', gap: 10 },
  title: { fontSize: 20, fontWeight: '500', color: colors.disabledColor, textAlign: 'center', fontFamily },
  description: { fontSize: 14, fontWeight: '400', color: colors.hintColor, textAlign: 'center', fontFamily },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  cell: { flex: 1 },
  gap: { width: 12 },
  loader: { height: 100, alignSelf: 'stretch' },
  cancel: {
    height: 45,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.primaryColorLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 14, color: colors.primaryColorLight, fontWeight: '500', fontFamily },
});
