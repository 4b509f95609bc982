import { Image, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { imageByName } from './images';
import { light as colors, textFontFamily as fontFamily } from '@/theme/light';

/** The empty state: a picture and a line of text, both sized from the screen height. */
export function NoDataScreen({ text, image }: { text: string; image: string | ImageSourcePropType }) {
  const { height } = useWindowDimensions();
  const source = typeof image === 'string' ? imageByName(image) : image;
  const side = height * 0.22;
  return (
    <View style={styles.column}>
      {source ? <Image source={source} style={{ width: side, height: side }} resizeMode="contain" /> : null}
      <View style={{ height: height * 0.03 }} />
      <Text style={[styles.text, { fontSize: height * 0.0175 }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center', color: colors.disabledColor, fontWeight: '500', fontFamily },
});
