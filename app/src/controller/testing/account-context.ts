// Wires the whole locator as the app does, with the API client pointed at a given origin and fakes for the
// push, location, picture and local-notification services; records snack bars, dialogs and navigation.
import { ApiClient } from '@/data/api/api-client';
import { openDialogs, onDialogs, closeDialog, type OpenDialog } from '@/feedback/dialog';
import { registerDependencies } from '@/di/get-di';
import { Get } from '@/di/locator';
import { navigation, RecordingNavigator } from '@/navigation/navigation';
import { onSnackBar, type SnackBarMessage } from '@/feedback/snackbar';
import { FakeImagePicker } from '@/platform/image-picker/fake';
import { ImagePicker } from '@/platform/image-picker/types';
import { FakeLocalNotifications } from '@/platform/local-notifications/fake';
import { LocalNotifications } from '@/platform/local-notifications/types';
import { FakeDeviceLocation } from '@/platform/location/fake';
import { DeviceLocation } from '@/platform/location/types';
import { createFakeStore, type FakeStore } from '@/platform/preferences/fake';
import { FakePushMessaging } from '@/platform/push/fake';
import { PushMessaging } from '@/platform/push/types';

export interface AccountContext extends FakeStore {
  api: ApiClient;
  push: FakePushMessaging;
  location: FakeDeviceLocation;
  picker: FakeImagePicker;
  local: FakeLocalNotifications;
  nav: RecordingNavigator;
  snacks: SnackBarMessage[];
  /** Dialogs opened so far (open or closed). */
  dialogs: OpenDialog[];
  /** Counts the notifications of an observable from now on. */
  notifications(c: { subscribe(l: () => void): () => void }): { count: () => number };
  dispose(): void;
}

export async function accountContext(
  apiUrl: string,
  stored: Record<string, string | boolean | number | string[]> = {},
): Promise<AccountContext> {
  Get.reset();
  const fake = await createFakeStore(stored);
  registerDependencies({ store: fake.store });
  const api = new ApiClient(apiUrl, fake.store, { log: () => {}, timeoutMs: 5000 });
  Get.put(ApiClient, api);
  const push = new FakePushMessaging();
  const location = new FakeDeviceLocation();
  const picker = new FakeImagePicker();
  const local = new FakeLocalNotifications();
  Get.put(PushMessaging, push);
  Get.put(DeviceLocation, location);
  Get.put(ImagePicker, picker);
  Get.put(LocalNotifications, local);
  const nav = new RecordingNavigator();
  navigation.setNavigator(nav);
  const snacks: SnackBarMessage[] = [];
  const dialogs: OpenDialog[] = [];
  const seen = new Set<number>();
  const unsubscribers = [
    onSnackBar((m) => snacks.push(m)),
    onDialogs((open) => {
      for (const d of open) {
        if (!seen.has(d.id)) {
          seen.add(d.id);
          dialogs.push(d);
        }
      }
    }),
  ];
  return {
    ...fake,
    api,
    push,
    location,
    picker,
    local,
    nav,
    snacks,
    dialogs,
    notifications(c) {
      let n = 0;
      unsubscribers.push(c.subscribe(() => n++));
      return { count: () => n };
    },
    dispose() {
      for (const u of unsubscribers) u();
      for (const d of [...openDialogs()]) closeDialog(d.id, false);
      Get.reset();
    },
  };
}

/** Waits until `done` holds, checking between event-loop turns. */
export async function until(done: () => boolean, what = 'condition', ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}
