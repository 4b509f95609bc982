import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Product } from '@/data/model/response/product-model';
import { ResponsiveHelper } from '@/lib/responsive-helper';
import { CustomLoader } from '@/view/base/custom-loader';
import { NoDataScreen } from '@/view/base/no-data-screen';
import { Images } from '@/view/base/images';
import { tr, useTr } from '@/i18n/translate';
import { PopularItemsWidget } from './product-cards';

const cellHeight = 250;
const gap = 25;

// On the desktop layout the grid takes as many columns of about a phone card's width as its column holds.
const wideCardWidth = 210;
const widestColumn = 1170;

/** Columns of the grid in a window `width` wide: two on phones and tablets, more on the desktop layout. */
export function gridColumns(width: number): number {
  if (!ResponsiveHelper.isWideLayout({ width })) return 2;
  return Math.max(3, Math.floor((Math.min(width, widestColumn) + gap) / (wideCardWidth + gap)));
}

/** A grid of product cards inside its screen's scrolling area (two columns on a phone); loader while null. */
export function ProductView({ products, padding = 0 }: { products: Product[] | null; padding?: number }) {
  useTr();
  const columns = gridColumns(useWindowDimensions().width);
  if (products == null) return <CustomLoader />;
  if (products.length === 0) return <NoDataScreen text={tr('no_product_available')} image={Images.app_logo} />;
  const rows: Product[][] = [];
  for (let i = 0; i < products.length; i += columns) rows.push(products.slice(i, i + columns));
  return (
    <View style={[styles.grid, { padding }]} testID="product-view" role="list">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((p, c) => (
            <View key={`${p.id}-${c}`} style={styles.cell} role="listitem">
              <PopularItemsWidget product={p} fill />
            </View>
          ))}
          {Array.from({ length: columns - row.length }, (_, k) => (
            <View key={`empty-${k}`} style={styles.cell} />
          ))}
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
