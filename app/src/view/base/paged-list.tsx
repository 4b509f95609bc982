import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Shimmer } from './shimmer';
import { space } from './spacing';
import { light as colors } from '@/theme/light';

export interface PagedListProps<T> {
  /** null while the first page loads (placeholders show), empty when there is nothing. */
  items: readonly T[] | null;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Pull to refresh; the spinner stays while the returned promise runs. Absent: no pull to refresh. */
  onRefresh?: () => Promise<unknown> | void;
  /** Asks for the next page when the end comes into view, while `hasMore` and not `loadingMore`. */
  onEndReached?: () => void;
  hasMore?: boolean;
  /** A next page is on its way: the bottom loader shows. */
  loadingMore?: boolean;
  /** What an empty list shows (a NoDataScreen or a line of text). */
  empty?: ReactNode;
  /** Shown instead of the placeholder cells while the first page loads. */
  loading?: ReactNode;
  /** One placeholder cell; the default is a grey block as tall as `placeholderHeight`. */
  placeholder?: ReactNode;
  placeholderCount?: number;
  placeholderHeight?: number;
  numColumns?: number;
  /** Space between columns and between rows. */
  columnGap?: number;
  rowGap?: number;
  header?: ReactElement | null;
  contentStyle?: StyleProp<ViewStyle>;
  /** Only for a list inside another scrolling area (the list then grows with its rows). */
  scrollEnabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A list or grid that grows page by page: placeholders while the first page loads, the empty view, pull to
 * refresh, the next page when the end comes into view and a loader under the rows while it comes.
 */
export function PagedList<T>({
  items,
  renderItem,
  keyExtractor,
  onRefresh,
  onEndReached,
  hasMore = false,
  loadingMore = false,
  empty = null,
  loading,
  placeholder,
  placeholderCount = 6,
  placeholderHeight = 120,
  numColumns = 1,
  columnGap = space.md,
  rowGap = space.md,
  header = null,
  contentStyle,
  scrollEnabled = true,
  accessibilityLabel,
  testID = 'paged-list',
}: PagedListProps<T>) {
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // The end stays in view while a page is asked for and after it arrives short: ask once per length.
  const askedAt = useRef<number | null>(null);
  const count = items?.length ?? null;
  const endReached = useCallback(() => {
    if (!onEndReached || !hasMore || loadingMore || count == null || count === 0) return;
    if (askedAt.current === count) return;
    askedAt.current = count;
    onEndReached();
  }, [onEndReached, hasMore, loadingMore, count]);
  // A refresh that starts the list over may bring the same length back: that page may be asked for again.
  useEffect(() => {
    if (count == null) askedAt.current = null;
  }, [count]);

  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    askedAt.current = null;
    try {
      await onRefresh();
    } finally {
      if (live.current) setRefreshing(false);
    }
  }, [onRefresh]);

  const cell = (node: ReactNode, index: number) => (
    <View
      key={index}
      // Equal widths even in a short last row: each cell takes its share and half a gap on each side.
      style={[styles.cell, { width: `${100 / numColumns}%`, paddingHorizontal: columnGap / 2 }]}
    >
      {node}
    </View>
  );

  if (items == null) {
    const rows: ReactNode[] = [];
    for (let r = 0; r * numColumns < placeholderCount; r++) {
      const cells: ReactNode[] = [];
      for (let c = 0; c < numColumns && r * numColumns + c < placeholderCount; c++) {
        cells.push(cell(placeholder ?? <Shimmer height={placeholderHeight} radius={10} />, r * numColumns + c));
      }
      rows.push(
        <View key={r} style={[styles.row, { marginBottom: rowGap, marginHorizontal: -columnGap / 2 }]}>
          {cells}
        </View>,
      );
    }
    return (
      <View testID={`${testID}-loading`} aria-busy aria-label={accessibilityLabel} style={contentStyle}>
        {header}
        {loading ?? rows}
      </View>
    );
  }

  const padded: ListRenderItem<T> = (info) =>
    numColumns > 1 ? cell(renderItem(info), info.index) : <View style={styles.cell}>{renderItem(info)}</View>;

  return (
    <FlatList
      testID={testID}
      aria-label={accessibilityLabel}
      data={items}
      renderItem={padded}
      keyExtractor={keyExtractor}
      // A different column count is a different list to FlatList.
      key={`columns-${numColumns}`}
      numColumns={numColumns}
      columnWrapperStyle={numColumns > 1 ? { marginBottom: rowGap, marginHorizontal: -columnGap / 2 } : undefined}
      ItemSeparatorComponent={numColumns > 1 ? undefined : () => <View style={{ height: rowGap }} />}
      ListHeaderComponent={header}
      ListEmptyComponent={<View testID={`${testID}-empty`}>{empty}</View>}
      ListFooterComponent={
        loadingMore ? (
          <View style={styles.more} testID={`${testID}-more`}>
            <ActivityIndicator color={colors.primaryColorLight} aria-label="Loading more" />
          </View>
        ) : null
      }
      onEndReached={endReached}
      onEndReachedThreshold={0.4}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[colors.primaryColorLight]}
          />
        ) : undefined
      }
      scrollEnabled={scrollEnabled}
      contentContainerStyle={[styles.grow, contentStyle]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { minWidth: 0 },
  grow: { flexGrow: 1 },
  more: { paddingVertical: space.lg, alignItems: 'center' },
});
