// A phone registers the root component at once: the native side asks for it as soon as the bundle has run.
import 'expo-router/entry';

import { registerBackgroundHandler } from '@/services/notification-helper';
import { createPushMessaging } from '@/platform/push';

// At the entry's top level, as the push service wants: a push that arrives while the app is in the
// background runs this bundle headless, without any screen or start-up.
registerBackgroundHandler(createPushMessaging());
