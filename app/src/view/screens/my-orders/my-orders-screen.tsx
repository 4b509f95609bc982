import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthController } from '@/controller/auth-controller';
import { OrderController } from '@/controller/order-controller';
import type { Orders } from '@/data/model/response/order-model';
import { lookUp, useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { CustomLoader } from '@/view/base/custom-loader';
import { Images } from '@/view/base/images';
import { NoDataScreen } from '@/view/base/no-data-screen';
import { NotLoggedInScreen } from '@/view/base/not-logged-in-screen';
import { PagedList } from '@/view/base/paged-list';
import { Screen } from '@/view/base/screen';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { pageCount } from './order-facts';
import { ActiveOrderWidget } from './widget/active-order-widget';

/** One tab's list; both tabs wait until both lists are loaded. */
function OrderView({ isRunning }: { isRunning: boolean }) {
  useTr();
  const order = useController(OrderController);
  const list = isRunning ? order.runningOrderList : order.historyOrderList;
  const ready = order.runningOrderList != null && order.historyOrderList != null;
  const page = isRunning ? order.runningOffset : order.historyOffset;
  const total = isRunning ? order.runningTotalSize : order.historyTotalSize;
  const bottomLoading = isRunning ? order.runningBottomLoading : order.historyBottomLoading;
  const load = (offset: number) => (isRunning ? order.getRunningOrders(offset) : order.getHistoryOrders(offset));
  return (
    <PagedList<Orders>
      testID={isRunning ? 'running-orders' : 'past-orders'}
      accessibilityLabel={tr(isRunning ? 'active_orders' : 'previous_order')}
      items={ready ? list : null}
      keyExtractor={(o, i) => `${o.orderId ?? i}`}
      renderItem={({ item }) => <ActiveOrderWidget order={item} isPast={!isRunning} />}
      onRefresh={() => load(1)}
      hasMore={page < pageCount(total)}
      loadingMore={bottomLoading}
      onEndReached={() => {
        if (list == null || bottomLoading || page >= pageCount(total)) return;
        order.setOffset(page + 1, isRunning);
        order.showBottomLoader(isRunning);
        void load(page + 1);
      }}
      loading={<CustomLoader />}
      empty={
        <NoDataScreen
          // With past orders, "no orders yet" would be untrue: nothing is running, that is all.
          text={tr(isRunning && (order.historyOrderList?.length ?? 0) > 0 ? 'no_running_order' : 'no_order_found')}
          image={Images.empty_orders}
        />
      }
      contentStyle={styles.list}
    />
  );
}

/** The orders tab: running and past orders, or the way to log in for a guest. */
export function MyOrdersScreen() {
  useTr();
  const auth = useController(AuthController);
  const loggedIn = auth.isLoggedIn();
  const [tab, setTab] = useState(0);
  useEffect(() => {
    if (!lookUp(AuthController).isLoggedIn()) return;
    const order = lookUp(OrderController);
    void order.getRunningOrders(1, false);
    void order.getHistoryOrders(1, false);
  }, []);
  const tabs = ['active_orders', 'previous_order'];
  return (
    <Screen
      title={tr('my_orders')}
      appBar={<CustomAppBar title={tr('my_orders')} showBack={false} />}
      scroll={false}
      testID="my-orders-screen"
    >
      <View role="tablist" style={styles.tabs}>
        {tabs.map((key, i) => (
          <Pressable
            key={key}
            role="tab"
            aria-selected={tab === i}
            testID={`orders-tab-${key}`}
            onPress={() => setTab(i)}
            style={[styles.tab, tab === i && styles.tabActive]}
          >
            <AppText variant="subtitle" color={tab === i ? 'link' : 'hint'} align="center">
              {tr(key)}
            </AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.page} role="tabpanel" aria-label={tr(tabs[tab])}>
        {loggedIn ? <OrderView key={tab} isRunning={tab === 0} /> : <NotLoggedInScreen />}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: colors.cardColor },
  tab: { flex: 1, paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: colors.primaryColorLight },
  page: { flex: 1 },
  list: { paddingBottom: 20 },
});
