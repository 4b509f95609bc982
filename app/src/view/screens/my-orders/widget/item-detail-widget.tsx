import { StyleSheet, View } from 'react-native';

import type { OrderDetails } from '@/data/model/response/order-detail';
import { Calculation } from '@/lib/calculation';
import { AppText } from '@/view/base/app-text';
import { CustomImage } from '@/view/base/custom-image';
import { tr, useTr } from '@/i18n/translate';

/** One line of an order: picture, name, variant, unit price and quantity. */
export function ItemDetailWidget({ line }: { line: OrderDetails }) {
  useTr();
  return (
    <View style={styles.row} testID={`order-line-${line.productId}`}>
      <View style={styles.picture}>
        <CustomImage image={line.productImage} width={60} height={60} fit="cover" />
      </View>
      <View style={styles.texts}>
        <AppText variant="bodyStrong">{line.productName ?? ''}</AppText>
        {line.variants != null && line.variants !== '' ? (
          <AppText variant="caption" color="hint">
            {line.variants}
          </AppText>
        ) : null}
        <AppText variant="body">{Calculation.convertPrice(line.price)}</AppText>
        <AppText variant="caption" color="hint">{`${tr('quantity')} : ${line.quantity ?? 0}`}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
  picture: { width: 60, height: 60, borderRadius: 8, overflow: 'hidden' },
  texts: { flex: 1, gap: 2 },
});
