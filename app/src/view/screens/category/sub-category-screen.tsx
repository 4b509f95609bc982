import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CategoryController } from '@/controller/category-controller';
import { lookUp, useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { CustomLoader } from '@/view/base/custom-loader';
import { Screen, useScreenSize } from '@/view/base/screen';
import { contentWidth, radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { ProductView } from '../home/widget/product-view';

// How close to the end counts as the end: browsers round scroll positions.
const endSlack = 24;

function atEnd({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - endSlack;
}

/** One subcategory: its sub-subcategory tabs pinned on top, the products of the chosen tab paged below. */
export function SubCategoryScreen({ subCategoryId, title }: { subCategoryId: number; title: string }) {
  useTr();
  const categories = useController(CategoryController);
  const { isDesktop } = useScreenSize();
  // Every subcategory opens on the "all" tab, from its first drawing on.
  useState(() => {
    lookUp(CategoryController).subSubCategoryIndex = 0;
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      void categories.getSubSubCategoryList(subCategoryId);
      void categories.getProductBySubCategory(subCategoryId, 1);
    }, 1000);
    return () => clearTimeout(timer);
  }, [categories, subCategoryId]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (atEnd(e.nativeEvent)) categories.loadNextPage(subCategoryId);
  };

  const tabs = categories.subSubCategoryList;
  const appBar = <CustomAppBar title={title} showBack showCart={false} />;
  if (tabs == null) {
    return (
      <Screen title={title} appBar={appBar} testID="sub-category-screen">
        <CustomLoader />
      </Screen>
    );
  }
  return (
    <Screen title={title} appBar={appBar} scroll={false} maxWidth={null} testID="sub-category-screen">
      <ScrollView
        testID="sub-category-scroll"
        stickyHeaderIndices={tabs.length > 0 ? [0] : undefined}
        onScroll={onScroll}
        scrollEventThrottle={100}
        style={styles.fill}
      >
        {tabs.length > 0 ? (
          <View style={styles.tabsBar}>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.tabs}
              role="tablist"
              aria-label={title}
            >
              {tabs.map((t, i) => {
                const selected = i === categories.subSubCategoryIndex;
                return (
                  <Pressable
                    key={`${t.id}-${i}`}
                    testID={`subsub-tab-${t.id}`}
                    accessibilityRole="tab"
                    accessibilityState={{ selected }}
                    aria-selected={selected}
                    onPress={() => categories.setSubSubCategoryIndex(i, String(subCategoryId))}
                    style={[styles.tab, selected ? styles.tabSelected : styles.tabPlain]}
                  >
                    <AppText variant="bodyStrong" color={selected ? 'onAccent' : 'default'}>
                      {t.name}
                    </AppText>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        ) : null}
        <View style={[styles.column, { paddingVertical: isDesktop ? 10 : 0 }]}>
          <ProductView products={categories.subCategoryProductList} padding={10} />
          {categories.isLoading ? (
            <ActivityIndicator
              testID="sub-category-more"
              color={colors.primaryColor}
              style={styles.more}
              accessibilityLabel={tr('loading')}
            />
          ) : null}
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabsBar: { height: 100, justifyContent: 'center', backgroundColor: colors.canvasColor },
  tabs: { paddingHorizontal: space.md, gap: space.sm, alignItems: 'center' },
  tab: { paddingHorizontal: space.lg, paddingVertical: space.sm, borderRadius: radius.pill, borderWidth: 1 },
  tabSelected: { backgroundColor: colors.primaryColorLight, borderColor: colors.primaryColorLight },
  tabPlain: { backgroundColor: colors.cardColor, borderColor: colors.hintColor },
  column: { width: '100%', maxWidth: contentWidth.wide, alignSelf: 'center' },
  more: { paddingVertical: space.lg },
});
