import type { Locator } from '@/helper/locator';
import { createConnectivity } from './connectivity';
import { Connectivity } from './connectivity/types';
import { createLinks } from './links';
import { Links } from './links/types';
import { createPushMessaging } from './push';
import { PushMessaging } from './push/types';
import { createLocalNotifications } from './local-notifications';
import { LocalNotifications } from './local-notifications/types';
import { createDeviceLocation } from './location';
import { DeviceLocation } from './location/types';
import { createImagePicker } from './image-picker';
import { ImagePicker } from './image-picker/types';
import { createAppPermissions } from './permissions';
import { AppPermissions } from './permissions/types';
import { createMapKit } from './map';
import { MapKit } from './map/types';

/**
 * Puts the platform's real service implementations into the locator. Metro picks each folder's
 * index.web.ts or index.native.ts; tests never call this and register fakes instead.
 */
export async function registerPlatformServices(locator: Locator): Promise<void> {
  // Each service adds one line here, e.g.:
  // locator.put(PushMessaging, createPushMessaging());
  locator.put(Connectivity, createConnectivity());
  locator.put(Links, createLinks());
  locator.put(PushMessaging, createPushMessaging());
  locator.put(LocalNotifications, createLocalNotifications());
  locator.put(DeviceLocation, createDeviceLocation());
  locator.put(ImagePicker, createImagePicker());
  locator.put(AppPermissions, createAppPermissions());
  locator.put(MapKit, createMapKit());
}
