import { StyleSheet, View } from 'react-native';

import type { Product } from '@/data/model/response/product-model';
import { CustomLoader } from '@/view/base/custom-loader';
import { NoDataScreen } from '@/view/base/no-data-screen';
import { Images } from '@/view/base/images';
import { tr, useTr } from '@/view/base/translate';
import { PopularItemsWidget } from './product-cards';

const cellHeight = 250;
const gap = 25;

/** A two-column grid of product cards inside its screen's scrolling area; loader while null. */
export function ProductView({ products, padding = 0 }: { products: Product[] | null; padding?: number }) {
  useTr();
  if (products == null) return <CustomLoader />;
  if (products.length === 0) return <NoDataScreen text={tr('no_product_available')} image={Images.app_logo} />;
  const rows: Product[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return (
    <View style={[styles.grid, { padding }]} testID="product-view" role="list">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((p, c) => (
            <View key={`${p.id}-${c}`} style={styles.cell} role="listitem">
              <PopularItemsWidget product={p} fill />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap },
  row: { flexDirection: 'row', gap },
  cell: { flex: 1, height: cellHeight, minWidth: 0 },
});
