import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import { SignUpBody } from '@/data/model/body/signup-body';
import { Get } from '@/di/locator';
import { AuthController } from './auth-controller';
import { SearchController } from './search-controller';
import { accountContext, until, type AccountContext } from './testing/account-context';
import { StubServer, type StubReply } from './testing/stub-server';

const storedAddress = JSON.stringify({
  address: 'Road 2',
  latitude: '23.8',
  longitude: '90.4',
  zone_id: 3,
  zone_ids: [3],
});

let stub: StubServer;
let ctx: AccountContext;
let auth: AuthController;

async function start(stored: Record<string, string | boolean | number | string[]> = {}) {
  ctx?.dispose();
  ctx = await accountContext(stub.apiUrl, stored);
  auth = Get.find(AuthController);
}

beforeAll(async () => {
  stub = await StubServer.start();
});
afterAll(() => stub.stop());
beforeEach(async () => {
  stub.reset();
  stub.on('POST', '/v1/customer/cm-firebase-token', { body: { message: 'updated' } });
  await start();
});
afterEach(() => ctx.dispose());

describe('verifyOtp', () => {
  it('logs a known number in: token stored encrypted, sent as bearer, push token sent as null', async () => {
    stub.on('POST', '/auth/verifyOtp', { body: { signup: false, token: 'tok-123', message: 'Welcome' } });
    auth.updateVerificationCode('1234');
    const result = await auth.verifyOtp('1712345678', '+880');
    expect(result).toEqual({ isSuccess: true, message: 'Welcome', signup: false });
    expect(stub.requestsTo('/auth/verifyOtp')[0].body).toEqual({
      phone_number: '1712345678',
      otp: '1234',
      countryCode: '+880',
    });
    await until(() => ctx.secret.data.get('usertoken') === 'tok-123', 'token written');
    expect([...ctx.raw.data.values()].join()).not.toContain('tok-123');
    const tokenRequest = stub.requestsTo('/v1/customer/cm-firebase-token')[0];
    expect(tokenRequest.body).toEqual({ _method: 'put', cm_firebase_token: null });
    expect(tokenRequest.headers.authorization).toBe('Bearer tok-123');
    expect(tokenRequest.headers.zoneid).toBe('');
    expect(tokenRequest.headers.latitude).toBe('');
    expect(ctx.push.subscribed.has('all_zone_customer')).toBe(true);
    expect(auth.isLoggedIn()).toBe(true);
    expect(auth.isLoading).toBe(false);
  });

  it('leaves a new number logged out and asks for sign-up', async () => {
    stub.on('POST', '/auth/verifyOtp', { body: { signup: true, message: null } });
    expect(await auth.verifyOtp('1712345678', '+880')).toEqual({ isSuccess: true, message: null, signup: true });
    expect(auth.isLoggedIn()).toBe(false);
    expect(stub.requestsTo('/v1/customer/cm-firebase-token')).toHaveLength(0);
  });

  it.each<[string, StubReply]>([
    ['no "signup"', { body: { token: 'tok' } }],
    ['a "signup" that is not a boolean', { body: { signup: 'no', token: 'tok' } }],
    ['no token for a known number', { body: { signup: false } }],
    ['a token that is not text', { body: { signup: false, token: 42 } }],
    ['a body that is not an object', { raw: 'OK' }],
  ])('a 200 reply with %s fails without storing anything', async (_name, reply) => {
    stub.on('POST', '/auth/verifyOtp', reply);
    const result = await auth.verifyOtp('1712345678', '+880');
    expect(result).toEqual({ isSuccess: false, message: 'unreadable_server_reply', signup: null });
    expect(auth.isLoggedIn()).toBe(false);
    expect(auth.isLoading).toBe(false);
  });

  it('reads "signup" from an error body and reports "No internet" without a reply', async () => {
    stub.on('POST', '/auth/verifyOtp', { status: 403, body: { message: 'Code expired', signup: false } });
    expect(await auth.verifyOtp('1712345678', '+880')).toEqual({
      isSuccess: false,
      message: 'Code expired',
      signup: false,
    });
    auth.authRepo.apiClient.baseUrl = 'http://127.0.0.1:9/api';
    expect(await auth.verifyOtp('1712345678', '+880')).toEqual({
      isSuccess: false,
      message: 'No internet',
      signup: null,
    });
    expect(ctx.snacks).toHaveLength(0);
  });
});

describe('login and registration', () => {
  it('a resend raises both flags and clears them, and a refusal keeps a stored token', async () => {
    await start({ usertoken: 'old' });
    stub.on('POST', '/auth/login', { status: 401, body: { errors: [{ code: 'otp', message: 'Too many codes' }] } });
    const flags: string[] = [];
    auth.subscribe(() => flags.push(`${auth.isResendLoading}/${auth.isLoading}`));
    const result = await auth.login('1712345678', '+880', 'sms', true);
    expect(result).toEqual({ isSuccess: false, message: 'Too many codes' });
    expect(flags).toEqual(['true/false', 'true/true', 'false/false']);
    expect(stub.requestsTo('/auth/login')[0].body).toEqual({
      phone_number: '1712345678',
      country: '+880',
      otpType: 'sms',
    });
    expect(auth.isLoggedIn()).toBe(true);
  });

  it('registration stores the token it returns and sends no push token', async () => {
    stub.on('POST', '/auth/register', { body: { token: 'new-tok' } });
    const body = new SignUpBody({
      firstName: 'Rahim',
      lastName: 'Uddin',
      country: '+880',
      phoneNumber: '1712345678',
      email: 'r@x.com',
    });
    expect(await auth.registration(body)).toEqual({ isSuccess: true, message: 'new-tok' });
    expect(stub.requestsTo('/auth/register')[0].body).toEqual(body.toJson());
    expect(ctx.api.headers.Authorization).toBe('Bearer new-tok');
    expect(stub.requestsTo('/v1/customer/cm-firebase-token')).toHaveLength(0);

    stub.on('POST', '/auth/register', { body: { message: 'registered' } });
    expect(await auth.registration(body)).toEqual({ isSuccess: false, message: 'unreadable_server_reply' });
  });
});

describe('logout and account deletion', () => {
  // A guest goes on browsing in their zone after either; a deleted account's searches go with it.
  it.each<['logoutAccount' | 'accountDelete', string, string, string[]]>([
    ['logoutAccount', '/v1/customer/logout', 'logout_successfully', ['rice', 'mango']],
    ['accountDelete', '/v1/customer/deleteAccount', 'account_deleted_successfully', []],
  ])('%s drops the token and returns to the login', async (operation, path, message, history) => {
    const cart = JSON.stringify([{ id: 7, quantity: 2 }]);
    await start({
      usertoken: 'tok',
      user_address: storedAddress,
      notification: true,
      search_history: ['rice', 'mango'],
      cart_list: cart,
    });
    const search = Get.find(SearchController);
    search.getHistoryList();
    stub.on('POST', path, { body: { message: 'ok' } });
    await auth[operation]();
    expect(stub.requestsTo(path)[0].rawBody).toBe('""');
    expect(auth.isLoggedIn()).toBe(false);
    expect(ctx.store.getString('user_address')).toBe(storedAddress);
    expect(ctx.store.getString('cart_list')).toBe(cart);
    await until(
      () => JSON.stringify(ctx.store.getStringList('search_history') ?? []) === JSON.stringify(history),
      'history',
    );
    expect(search.historyList).toEqual(history);
    expect(ctx.snacks).toEqual([expect.objectContaining({ message, isError: false })]);
    expect(ctx.nav.last).toEqual({ verb: 'offAll', route: '/otpLogin' });
    expect(auth.isLoading).toBe(false);
  });

  it('logging out offline shows the connection failure and stays logged in', async () => {
    await start({ usertoken: 'tok' });
    auth.authRepo.apiClient.baseUrl = 'http://127.0.0.1:9/api';
    await auth.logoutAccount();
    expect(auth.isLoggedIn()).toBe(true);
    expect(ctx.snacks.map((s) => s.message)).toEqual(['Connection to API server failed due to internet connection']);
    expect(ctx.nav.calls).toHaveLength(0);
  });
});

describe('notification list', () => {
  const note = (id: number, updatedAt?: string) => ({ id, title: `n${id}`, updated_at: updatedAt ?? null });

  it('loads once, newest first, with unreadable times last', async () => {
    await start({ usertoken: 'tok', notification_count: 3 });
    stub.on('GET', '/v1/notification/get_notifications', {
      body: {
        notificationsResource: [
          note(1, '2026-05-01T10:00:00.000Z'),
          note(2),
          note(3, '2026-05-03T09:00:00.000Z'),
          note(4, 'soon'),
        ],
      },
    });
    expect(await auth.getNotification()).toBe(4);
    expect(auth.notificationList!.map((n) => n.id).slice(0, 2)).toEqual([3, 1]);
    expect(
      auth
        .notificationList!.slice(2)
        .map((n) => n.id)
        .sort(),
    ).toEqual([2, 4]);
    expect(stub.requestsTo('/v1/notification/get_notifications')[0].query.get('limit')).toBe('50000');
    expect(await auth.getNotification()).toBe(4);
    expect(stub.requestsTo('/v1/notification/get_notifications')).toHaveLength(1);

    const seen = ctx.notifications(auth);
    auth.clearNotification();
    expect(auth.notificationList).toBeNull();
    expect(seen.count()).toBe(0);
  });

  it.each([
    [5, false],
    [4, true],
  ])('five notifications with %i seen: new mark %s', async (seenCount, mark) => {
    await start({ usertoken: 'tok', notification_count: seenCount });
    stub.on('GET', '/v1/notification/get_notifications', {
      body: { notificationsResource: [1, 2, 3, 4, 5].map((i) => note(i)) },
    });
    await auth.getNotification();
    expect(auth.hasNewNotification).toBe(mark);
  });

  it('seeing the list clears the new mark and tells the observers once', async () => {
    await start({ usertoken: 'tok', notification_count: 1 });
    stub.on('GET', '/v1/notification/get_notifications', {
      body: { notificationsResource: [1, 2, 3].map((i) => note(i)) },
    });
    await auth.getNotification();
    expect(auth.hasNewNotification).toBe(true);
    const seen = ctx.notifications(auth);
    auth.saveSeenNotificationCount(3);
    auth.saveSeenNotificationCount(3);
    expect(auth.hasNewNotification).toBe(false);
    expect(auth.getSeenNotificationCount()).toBe(3);
    expect(seen.count()).toBe(1);
  });

  it.each<[string, StubReply]>([
    ['a refusal', { status: 500, body: { message: 'down' } }],
    ['an unreadable list', { body: { notificationsResource: [{ id: 'one' }] } }],
  ])('after %s the list stays absent and the next call asks again', async (_name, reply) => {
    stub.on('GET', '/v1/notification/get_notifications', reply);
    expect(await auth.getNotification()).toBeNull();
    expect(auth.notificationList).toBeNull();
    await auth.getNotification();
    expect(stub.requestsTo('/v1/notification/get_notifications')).toHaveLength(2);
    expect(ctx.snacks).toHaveLength(2);
  });
});

describe('notification switch', () => {
  it.each([
    ['logged in', { usertoken: 'tok' }, ['unsubscribe all_zone_customer', 'unsubscribe zone_3_customer']],
    ['a guest', {}, ['unsubscribe all_zone_customer']],
  ])('turning it off as %s leaves the right topics', async (_who, stored, calls) => {
    await start({ ...stored, user_address: storedAddress });
    expect(auth.isNotificationOn).toBe(true);
    expect(auth.setNotificationActive(false)).toBe(false);
    expect(ctx.push.topicCalls).toEqual(calls);
    expect(ctx.store.getBool('notification')).toBe(false);
    expect(auth.isNotificationOn).toBe(false);
  });

  it('turning it on joins both topics and sends the push token', async () => {
    await start({ usertoken: 'tok', user_address: storedAddress, notification: false });
    expect(auth.isNotificationOn).toBe(false);
    auth.setNotificationActive(true);
    expect(ctx.push.subscribed).toEqual(new Set(['all_zone_customer', 'zone_3_customer']));
    await until(() => stub.requestsTo('/v1/customer/cm-firebase-token').length === 1, 'push token request');
    expect(ctx.store.getBool('notification')).toBe(true);
  });
});
