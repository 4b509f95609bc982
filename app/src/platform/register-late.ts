import type { Locator } from '@/di/locator';
import { registerAppFonts } from './fonts';
import { createImagePicker } from './image-picker';
import { ImagePicker } from './image-picker/types';
import { createLinks } from './links';
import { Links } from './links/types';
import { createLocalNotifications } from './local-notifications';
import { LocalNotifications } from './local-notifications/types';
import { createDeviceLocation } from './location';
import { DeviceLocation } from './location/types';
import { createMapKit } from './map';
import { MapKit } from './map/types';
import { createAppPermissions } from './permissions';
import { AppPermissions } from './permissions/types';
import { createPushMessaging } from './push';
import { PushMessaging } from './push/types';

/**
 * The platform services no first screen uses, fetched with the rest of the wiring (or with push handling,
 * whichever comes first). Each service adds one line here.
 */
export function registerLatePlatformServices(locator: Locator): void {
  locator.put(Links, createLinks());
  locator.put(PushMessaging, createPushMessaging());
  locator.put(LocalNotifications, createLocalNotifications());
  locator.put(DeviceLocation, createDeviceLocation());
  locator.put(ImagePicker, createImagePicker());
  locator.put(AppPermissions, createAppPermissions());
  locator.put(MapKit, createMapKit());
  // Not a service: the Bengali faces of prices and Bangla text, which no start screen draws, come with
  // the screens that do (each waits for this), not with the start script.
  void registerAppFonts();
}
