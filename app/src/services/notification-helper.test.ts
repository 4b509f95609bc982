import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { NotificationType } from '@/data/model/body/notification-body';
import { FakeLocalNotifications } from '@/platform/local-notifications/fake';
import { FakePushMessaging } from '@/platform/push/fake';
import type { PushMessage } from '@/platform/push/types';
import { AppConstants } from '@/utils/app-constants';
import { navigation, RecordingNavigator } from '@/navigation/navigation';
import {
  myBackgroundMessageHandler,
  NotificationHelper,
  registerBackgroundHandler,
  startPushHandling,
} from './notification-helper';
import { setShellShown } from '@/navigation/order-opening';

// A picture server: "/pictures/..." and the back-end's notification storage answer with bytes, the rest 404.
let server: http.Server;
let origin: string;
const fetched: string[] = [];
const savedBaseUrl = AppConstants.baseUrl;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    fetched.push(req.url ?? '');
    if (/^\/(pictures|api\/storage\/app\/public\/notification)\//.test(req.url ?? '')) {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(Buffer.from('PNGBYTES'));
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  AppConstants.baseUrl = `${origin}/api`;
});
afterAll(async () => {
  AppConstants.baseUrl = savedBaseUrl;
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

let push: FakePushMessaging;
let local: FakeLocalNotifications;
beforeEach(async () => {
  fetched.length = 0;
  push = new FakePushMessaging();
  local = new FakeLocalNotifications();
  await NotificationHelper.initialize(local, push);
});

const push_ = (
  data: Record<string, string>,
  notification: PushMessage['notification'] = { title: '<b>Offer</b>', body: 'Half price' },
): PushMessage => ({
  data,
  notification,
});

// The listener starts the display without waiting for it; the spy hands its promises to the test.
const shows = jest.spyOn(NotificationHelper, 'showNotification');
afterEach(() => {
  shows.mockClear();
});

async function deliver(message: PushMessage) {
  push.deliver(message);
  await Promise.all(shows.mock.results.map((r) => r.value));
}

describe('classifying a push', () => {
  it.each([
    [{ type: 'general' }, { notificationType: NotificationType.general, orderId: null, adminId: null }],
    [
      { type: 'order_status', order_id: '42' },
      { notificationType: NotificationType.order, orderId: 42 },
    ],
    [
      { sender_type: 'delivery_man' },
      { notificationType: NotificationType.message, deliverymanId: 0, adminId: null, restaurantId: null },
    ],
    [
      { type: 'message', sender_type: 'admin' },
      { notificationType: NotificationType.message, adminId: 0, deliverymanId: null },
    ],
    [
      { type: 'chat', sender_type: 'vendor' },
      { notificationType: NotificationType.message, restaurantId: 0 },
    ],
  ])('%j', (data, expected) => {
    expect(NotificationHelper.convertNotification(data)).toMatchObject(expected);
  });

  it.each(['4x2', '', '0x2A', '4.2'])('an order update with id %p cannot be classified', (orderId) => {
    expect(() => NotificationHelper.convertNotification({ type: 'order_status', order_id: orderId })).toThrow();
  });
});

describe('foreground pushes', () => {
  it('an order update becomes a text notification with its payload', async () => {
    await deliver(push_({ type: 'order_status', order_id: '42' }));
    expect(local.shown).toHaveLength(1);
    const n = local.shown[0];
    expect(n).toMatchObject({
      id: 0,
      channel: { id: 'verudezevu', name: 'verudezevu', importance: 'max', sound: 'notification' },
    });
    expect(n.style).toEqual({ kind: 'bigText', bigText: 'Half price', contentTitle: '<b>Offer</b>', html: true });
    expect(JSON.parse(n.payload)).toEqual({
      order_notification: 'NotificationType.order',
      order_id: 42,
      admin_id: null,
      deliveryman_id: null,
      restaurant_id: null,
      type: null,
      conversation_id: null,
    });
  });

  it.each<[string, PushMessage]>([
    ['a chat message', push_({ type: 'message' })],
    ['an order update with an unreadable id', push_({ type: 'order_status', order_id: 'x' })],
    ['a push without a notification part', { data: { type: 'general' }, notification: null }],
    ['a push without a body or picture', push_({ type: 'general' }, { title: 'Only a title' })],
  ])('%s shows nothing', async (_name, message) => {
    await deliver(message);
    expect(local.shown).toHaveLength(0);
  });

  it('a bare file name is fetched from the notification storage, twice, into the two files', async () => {
    await deliver(
      push_({ type: 'general' }, { title: 'Offer', body: 'Half price', android: { imageUrl: 'offer.png' } }),
    );
    expect(fetched).toEqual([
      '/api/storage/app/public/notification/offer.png',
      '/api/storage/app/public/notification/offer.png',
    ]);
    expect([...local.files.keys()]).toEqual(['largeIcon', 'bigPicture']);
    expect(local.shown[0].style).toEqual({
      kind: 'bigPicture',
      picturePath: '/documents/bigPicture',
      largeIconPath: '/documents/largeIcon',
      contentTitle: 'Offer',
      summaryText: 'Half price',
      hideExpandedLargeIcon: true,
      html: true,
    });
  });

  it('a picture without a body is still shown in the picture form', async () => {
    await deliver(push_({ type: 'general' }, { title: 'Look', android: { imageUrl: `${origin}/pictures/a.png` } }));
    expect(local.shown.map((n) => n.style.kind)).toEqual(['bigPicture']);
  });

  it.each<[string, () => void, string]>([
    ['cannot be fetched', () => {}, '/missing.png'],
    ['cannot be saved', () => void (local.fail.saveFile = true), '/pictures/a.png'],
    ['cannot be displayed', () => void local.fail.show.add('bigPicture'), '/pictures/a.png'],
  ])('a picture that %s falls back to text', async (_name, arrange, path) => {
    arrange();
    await deliver(
      push_({ type: 'general' }, { title: 'Offer', body: 'Half price', android: { imageUrl: origin + path } }),
    );
    expect(local.shown.map((n) => n.style.kind)).toEqual(['bigText']);
  });

  it('a new notification replaces the one on screen, and removing clears it', async () => {
    await deliver(push_({ type: 'general' }, { title: 'One', body: 'first' }));
    await deliver(push_({ type: 'general' }, { title: 'Two', body: 'second' }));
    expect([...local.onScreen.values()].map((n) => n.title)).toEqual(['Two']);
    await NotificationHelper.removeAll(local);
    expect(local.onScreen.size).toBe(0);
  });

  it('taps and opened-app events with unreadable data are ignored', async () => {
    local.onTap!('{"order_notification": 5}');
    local.onTap!('not json');
    push.open(push_({ type: 'order_status', order_id: 'x' }));
    expect(local.permissionRequests).toBe(1);
    expect(local.settings?.androidSmallIcon).toBe('notification_icon');
  });
});

describe('start-up', () => {
  it('initialises with the push listeners; the background handler does nothing', async () => {
    const p = new FakePushMessaging();
    p.initialMessage = push_({ type: 'general' });
    const l = new FakeLocalNotifications();
    expect(await startPushHandling(p, l)).toBe(true);
    expect(l.settings).not.toBeNull();
    await expect(myBackgroundMessageHandler(push_({ type: 'general' }))).resolves.toBeUndefined();
  });

  it('a launching order push with an unreadable id skips initialisation', async () => {
    const p = new FakePushMessaging();
    p.initialMessage = push_({ type: 'order_status', order_id: 'abc' });
    const l = new FakeLocalNotifications();
    expect(await startPushHandling(p, l)).toBe(false);
    expect(l.settings).toBeNull();
  });

  it.each([
    [
      'a build without push',
      (p: FakePushMessaging) => (p.off = 'no Firebase configuration'),
      /^Push messaging is off: no Firebase configuration$/,
    ],
    [
      'a push service that fails',
      (p: FakePushMessaging) => (p.failInitial = true),
      /^Push messaging is off: the push service failed \(Error: No Firebase App/,
    ],
  ])('%s logs that push is off and still sets up local notifications', async (_name, breakPush, line) => {
    const p = new FakePushMessaging();
    breakPush(p);
    const l = new FakeLocalNotifications();
    const log: string[] = [];
    expect(await startPushHandling(p, l, (s) => log.push(s))).toBe(false);
    expect(log).toEqual([expect.stringMatching(line)]);
    expect(l.settings?.androidSmallIcon).toBe('notification_icon');
    expect(l.permissionRequests).toBe(1);
  });

  it('registers the background handler only where push can run', () => {
    const on = new FakePushMessaging();
    expect(registerBackgroundHandler(on)).toBe(true);
    expect(on.backgroundHandler).toBe(myBackgroundMessageHandler);
    const off = new FakePushMessaging();
    off.off = 'no Firebase configuration';
    expect(registerBackgroundHandler(off)).toBe(false);
    expect(off.backgroundHandler).toBeNull();
  });
});

describe('a notification about an order opens that order', () => {
  let nav: RecordingNavigator;
  beforeEach(() => {
    nav = new RecordingNavigator();
    navigation.setNavigator(nav);
    setShellShown(true);
  });
  afterEach(() => setShellShown(false));

  const orderPush = push_({ type: 'order_status', order_id: '42' });
  it.each([
    [
      'a tap on the local notification',
      async () => {
        await deliver(orderPush);
        local.tap();
      },
    ],
    ['a tap on the system notification', async () => push.open(orderPush)],
  ])('%s', async (_, tap) => {
    await tap();
    expect(nav.calls).toEqual([{ verb: 'push', route: '/orderDetails?orderId=42&previous=false' }]);
  });

  it.each([
    ['a general message', push_({ type: 'general' })],
    ['a chat message', push_({ type: 'message', sender_type: 'admin' })],
    ['an order id that is no number', push_({ type: 'order_status', order_id: 'x1' })],
  ])('%s opens nothing', (_, message) => {
    push.open(message);
    expect(nav.calls).toEqual([]);
  });

  it('the push that launched the app opens its order once the shell is there, not before', async () => {
    setShellShown(false);
    const p = new FakePushMessaging();
    p.initialMessage = push_({ type: 'order_status', order_id: '7' });
    expect(await startPushHandling(p, new FakeLocalNotifications())).toBe(true);
    expect(nav.calls).toEqual([]);
    setShellShown(true);
    setShellShown(false);
    setShellShown(true);
    expect(nav.calls).toEqual([{ verb: 'push', route: '/orderDetails?orderId=7&previous=false' }]);
  });
});
