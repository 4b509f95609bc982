import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CategoryController } from '@/controller/category-controller';
import type { Subcategory } from '@/data/model/response/category-model';
import { CatalogImages } from '@/utils/catalog-images';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { CustomImage } from '@/view/base/custom-image';
import { CustomButton } from '@/view/base/custom-button';
import { CustomLoader } from '@/view/base/custom-loader';
import { Screen } from '@/view/base/screen';
import { radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';

export function CategoryWidget({
  name,
  imageUrl,
  isSelected,
  onPress,
  testID,
}: {
  name: string;
  imageUrl: string | null;
  isSelected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
      accessibilityLabel={name}
      onPress={onPress}
      style={styles.category}
    >
      <View style={styles.ring}>
        <CustomImage image={imageUrl} width={70} height={70} radius={35} />
      </View>
      <View style={[styles.pill, isSelected ? styles.pillSelected : styles.pillPlain]}>
        <AppText variant="caption" weight="600" align="center" lines={2} color={isSelected ? 'onAccent' : 'default'}>
          {name}
        </AppText>
      </View>
    </Pressable>
  );
}

export function SubCategoryWidget({ subcategory, subCategoryId }: { subcategory: Subcategory; subCategoryId: number }) {
  return (
    <Pressable
      testID={`subcategory-${subCategoryId}`}
      accessibilityRole="button"
      accessibilityLabel={subcategory.name ?? ''}
      onPress={() => navigation.push(RouteHelper.getSubCategoryRoute(subCategoryId, subcategory.name ?? ''))}
      style={styles.subcategory}
    >
      <View style={styles.frame}>
        <CustomImage image={CatalogImages.subCategory(subcategory.image)} width={75} height={75} />
      </View>
      <AppText variant="caption" weight="600" align="center" lines={2}>
        {subcategory.name}
      </AppText>
    </Pressable>
  );
}

/** All categories in a strip, the chosen one's subcategories in a grid below. */
export function AllCategoryScreen({ categoryId }: { categoryId: string }) {
  useTr();
  const categories = useController(CategoryController);
  const [, setLastTapped] = useState<number | null>(null);
  const id = Number.parseInt(categoryId, 10);

  useEffect(() => {
    // Opened straight from its address the strip has not been loaded by the home screen yet.
    if (categories.categoryList == null) void categories.getCategoryList();
    const timer = setTimeout(() => {
      void categories.getSubCategoryList(id);
      categories.setSelectIndex(id);
    }, 1000);
    return () => clearTimeout(timer);
  }, [categories, id]);

  const list = categories.categoryList;
  const subs = categories.subCategoryList;
  const title = tr('all_categories');
  let body: React.ReactNode;
  if (list == null) body = <CustomLoader />;
  else if (list.length === 0) body = <AppText align="center">{tr('no_category_found')}</AppText>;
  else {
    body = (
      <>
        <View style={styles.band}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
            role="tablist"
            aria-label={title}
          >
            {list.map((c) => (
              <CategoryWidget
                key={c.id}
                testID={`category-${c.id}`}
                name={c.name ?? ''}
                imageUrl={CatalogImages.category(c.image)}
                isSelected={c.id === categories.selectIndex}
                onPress={() => {
                  if (c.id == null) return;
                  categories.setSelectIndex(c.id);
                  setLastTapped(c.id);
                  void categories.getSubCategoryList(c.id);
                }}
              />
            ))}
          </ScrollView>
        </View>
        <AppText variant="subtitle" role="heading" aria-level={2} style={styles.heading}>
          {tr('subcategories')}
        </AppText>
        {subs == null && categories.subCategoryFailed ? (
          <View style={styles.failed} testID="subcategory-load-failed">
            <AppText align="center">{tr('connection_failed_nothing')}</AppText>
            <CustomButton
              testID="subcategory-retry"
              buttonText={tr('retry')}
              height={46}
              fontSize={16}
              onTap={() => void categories.getSubCategoryList(categories.selectIndex || id)}
            />
          </View>
        ) : subs == null ? (
          <CustomLoader />
        ) : subs.length === 0 ? (
          <AppText align="center">{tr('no_subcategory')}</AppText>
        ) : (
          <View style={styles.grid} testID="subcategory-grid">
            {subs.map((s) => (
              <View key={s.id} style={styles.cell}>
                <SubCategoryWidget subcategory={s} subCategoryId={s.id ?? 0} />
              </View>
            ))}
          </View>
        )}
      </>
    );
  }
  return (
    <Screen
      title={title}
      appBar={<CustomAppBar title={title} showBack showCart={false} />}
      testID="all-category-screen"
    >
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  failed: { gap: space.lg, padding: space.lg, alignItems: 'stretch' },
  band: { height: 160, backgroundColor: '#EEEEEE', justifyContent: 'center' },
  strip: { paddingHorizontal: space.sm, alignItems: 'center' },
  category: { width: 115, alignItems: 'center', gap: space.xs },
  ring: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 2,
    borderColor: colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pill: {
    height: 37,
    minWidth: 90,
    maxWidth: 110,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    justifyContent: 'center',
  },
  pillSelected: { backgroundColor: colors.primaryColorLight },
  pillPlain: { backgroundColor: colors.cardColor },
  heading: { paddingHorizontal: space.lg, paddingVertical: space.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: space.sm },
  cell: { width: '33.33%', aspectRatio: 1, padding: space.xs },
  subcategory: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.xs },
  frame: {
    width: 80,
    height: 80,
    borderWidth: 1,
    borderColor: colors.primaryColor,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.cardColor,
  },
});
