import { useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { AuthController } from '@/controller/auth-controller';
import { LocalNotifications } from '@/platform/local-notifications/types';
import { lookUp, useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { CustomGradient } from '@/view/base/custom-gradient';
import { CustomLoader } from '@/view/base/custom-loader';
import { NotLoggedInScreen } from '@/view/base/not-logged-in-screen';
import { Screen } from '@/view/base/screen';
import { tr, useTr } from '@/i18n/translate';
import { NotificationWidget } from './widget/notification-widget';

/** The shop's messages to the shopper, newest first; showing them marks them as seen. */
export function NotificationScreen() {
  useTr();
  const auth = useController(AuthController);
  // The list loaded before (by the home screen) is forgotten before the first drawing: the screen shows
  // the loader until its own reload has come, and never counts the old list as seen.
  useState(() => {
    if (auth.isLoggedIn()) auth.clearNotification();
  });
  const loggedIn = auth.isLoggedIn();
  const list = auth.notificationList;

  useEffect(() => {
    void lookUp(LocalNotifications)
      .cancelAll()
      .catch(() => {
        // Nothing shown, or no permission: nothing to remove.
      });
    const c = lookUp(AuthController);
    if (c.isLoggedIn()) void c.getNotification();
  }, []);

  // Recorded once the list is on screen, not while drawing it.
  const count = list?.length ?? null;
  useEffect(() => {
    if (count != null) lookUp(AuthController).saveSeenNotificationCount(count);
  }, [count]);

  let body;
  if (!loggedIn) body = <NotLoggedInScreen />;
  else if (list == null) body = <CustomLoader />;
  else if (list.length === 0)
    body = (
      <AppText variant="subtitle" align="center" style={styles.none}>
        {tr('no_notification')}
      </AppText>
    );
  else
    body = (
      <View role="list">
        {list.map((n, i) => (
          <NotificationWidget key={`${n.id ?? i}`} item={n} />
        ))}
      </View>
    );

  return (
    <CustomGradient>
      <Screen
        title={tr('notification')}
        appBar={<CustomAppBar title={tr('notification')} />}
        background="transparent"
        maxWidth={700}
        // The list is fetched afresh on every opening; the pull only ends.
        refreshControl={
          loggedIn && list != null ? <RefreshControl refreshing={false} onRefresh={() => {}} /> : undefined
        }
        testID="notification-screen"
      >
        {body}
      </Screen>
    </CustomGradient>
  );
}

const styles = StyleSheet.create({ none: { marginTop: 40 } });
