import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AuthController } from '@/controller/auth-controller';
import { FavoriteController } from '@/controller/favorite-controller';
import { ResponsiveHelper } from '@/lib/responsive-helper';
import { useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { CustomLoader } from '@/view/base/custom-loader';
import { NotLoggedInScreen } from '@/view/base/not-logged-in-screen';
import { Screen } from '@/view/base/screen';
import { contentWidth, space } from '@/view/base/spacing';
import { tr, useTr } from '@/i18n/translate';
import { BigItemsWidget } from '../home/widget/product-cards';

/** The favourites tab: the shopper's favourites as wide cards; a guest is asked to log in. */
export function FavouriteScreen() {
  useTr();
  const auth = useController(AuthController);
  const favourites = useController(FavoriteController);
  const { width } = useWindowDimensions();
  const title = tr('my_favourite');
  const list = favourites.favouriteProductList;
  let body: React.ReactNode;
  if (!auth.isLoggedIn()) body = <NotLoggedInScreen />;
  else if (list == null) body = <CustomLoader />;
  else if (list.length === 0) {
    body = (
      <View style={styles.center}>
        <AppText align="center" testID="no-favourites">
          {tr('no_favourite_products')}
        </AppText>
      </View>
    );
  } else {
    // On the desktop layout the cards stand three to a row instead of stretching across the window.
    const columns = ResponsiveHelper.isWideLayout({ width }) ? 3 : 1;
    const cardWidth = (Math.min(width, contentWidth.wide) - 2 * space.lg - (columns - 1) * space.md) / columns;
    body = (
      <ScrollView contentContainerStyle={[styles.list, columns > 1 && styles.rows]} testID="favourite-list">
        {list.map((p, i) => (
          <BigItemsWidget key={`${p.id}-${i}`} cardWidth={cardWidth} isFavouriteScreen product={p} />
        ))}
      </ScrollView>
    );
  }
  return (
    <Screen
      title={title}
      appBar={<CustomAppBar title={title} showBack={false} showCart={false} />}
      scroll={false}
      testID="favourite-screen"
    >
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  list: { padding: space.lg, gap: space.md },
  rows: { flexDirection: 'row', flexWrap: 'wrap', width: '100%', maxWidth: contentWidth.wide, alignSelf: 'center' },
});
