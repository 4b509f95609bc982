import { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, RefreshControl, StyleSheet, View } from 'react-native';

import { LocationController } from '@/controller/location-controller';
import type { AddressModel } from '@/data/model/response/address-model';
import { showDialog } from '@/feedback/dialog';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { lookUp, useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { CustomButton } from '@/view/base/custom-button';
import { CustomGradient } from '@/view/base/custom-gradient';
import { CustomLoader } from '@/view/base/custom-loader';
import { clearSnackBars } from '@/feedback/snack-bar-host';
import { Screen } from '@/view/base/screen';
import { contentWidth, radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { openProgress } from '../location/location-screen';
import { AddressWidgets } from './address-widgets';

/** A drag this far sideways deletes the card. */
const swipeDistance = 120;

/** A card that can be swiped away sideways, by touch or with the mouse. */
function SwipeToDelete({ onSwiped, children }: { onSwiped: () => void; children: React.ReactNode }) {
  const swiped = useRef(onSwiped);
  useEffect(() => {
    swiped.current = onSwiped;
  });
  const [dx] = useState(() => new Animated.Value(0));
  // The handlers run during gestures, never while drawing; they read the newest callback then.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderMove: (_e, g) => dx.setValue(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) >= swipeDistance) {
          swiped.current();
          dx.setValue(0);
        } else {
          Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start();
        }
      },
      onPanResponderTerminate: () => Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start(),
    }),
  );
  return (
    <Animated.View style={{ transform: [{ translateX: dx }] }} {...responder.panHandlers} testID="address-swipe">
      {children}
    </Animated.View>
  );
}

/** Deletes the address; a swipe shows a progress dialog meanwhile, the confirmation dialog its own loader. */
async function deleteAt(address: AddressModel, index: number, progress: boolean): Promise<void> {
  const close = progress ? openProgress() : () => {};
  const result = await lookUp(LocationController).deleteUserAddressByID(address.id ?? 0, index);
  close();
  showCustomSnackBar(result.message, !result.isSuccess);
}

/** The shopper's saved addresses: add, refresh, and delete by swipe or by the icon. */
export function AddressScreen() {
  useTr();
  const location = useController(LocationController);
  // Cards swiped away wait here for the server's answer; a refused deletion brings them back.
  const [leaving, setLeaving] = useState<readonly AddressModel[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void lookUp(LocationController).getAddressList();
  }, []);

  const refresh = async () => {
    setRefreshing(true);
    await lookUp(LocationController).getAddressList();
    setRefreshing(false);
  };

  const swiped = async (address: AddressModel, index: number) => {
    setLeaving((l) => [...l, address]);
    await deleteAt(address, index, true);
    setLeaving((l) => l.filter((a) => a !== address));
  };

  const askToDelete = async (address: AddressModel, index: number) => {
    // A message still on screen belongs to what came before the question.
    clearSnackBars();
    // The dialog shows its loader while the deletion runs, and closes when it is done.
    await showDialog({
      kind: 'confirm',
      title: 'are_you_sure_address',
      description: 'confirm_the_deletion',
      image: 'app_logo.png',
      barrierDismissible: true,
      onConfirm: () => deleteAt(address, index, false),
    });
  };

  const list = location.addressList;
  const add = (height: number) => (
    <CustomButton
      testID="add-new-address"
      buttonText={tr('add_new_address')}
      height={height}
      radius={radius.md}
      fontSize={18}
      onTap={() => navigation.push(RouteHelper.addAddressFromHome)}
    />
  );
  let body: React.ReactNode;
  if (list == null) {
    body = <CustomLoader />;
  } else if (list.length === 0) {
    body = (
      <View style={styles.column}>
        {add(58)}
        <AppText align="center" testID="no-saved-address">
          {tr('no_saved_address')}
        </AppText>
      </View>
    );
  } else {
    body = (
      <View style={styles.column}>
        {add(50)}
        {list.map((a, i) =>
          leaving.includes(a) ? null : (
            <SwipeToDelete key={`${a.id ?? 'new'}-${i}`} onSwiped={() => void swiped(a, i)}>
              <AddressWidgets
                address={a}
                showDelete
                onRemove={() => void askToDelete(a, i)}
                onTap={a.id != null ? () => navigation.push(RouteHelper.getEditAddressRoute(a.id!)) : undefined}
              />
            </SwipeToDelete>
          ),
        )}
      </View>
    );
  }
  return (
    <CustomGradient>
      <Screen
        title={tr('my_address')}
        appBar={<CustomAppBar title={tr('my_address')} showBack />}
        background="transparent"
        padding={space.lg}
        testID="address-screen"
        refreshControl={
          list != null && list.length > 0 ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              tintColor={colors.primaryColorLight}
            />
          ) : undefined
        }
      >
        {body}
      </Screen>
    </CustomGradient>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: contentWidth.wide, alignSelf: 'center', gap: space.md },
});
