import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import { Get } from '@/di/locator';
import { SplashController } from './splash-controller';
import { accountContext, type AccountContext } from './testing/account-context';
import { StubServer } from './testing/stub-server';

const configPath = '/v1/config';
const goodConfig = {
  success: true,
  config: { app_minimum_version_android: 1, maintenance_mode: false, default_location: { lat: '23.8', lng: '90.4' } },
};

let stub: StubServer;
let ctx: AccountContext;
let splash: SplashController;

beforeAll(async () => {
  stub = await StubServer.start();
});
afterAll(() => stub.stop());
beforeEach(async () => {
  stub.reset();
  ctx = await accountContext(stub.apiUrl, { usertoken: 'secret-token' });
  splash = Get.find(SplashController);
});
afterEach(() => ctx.dispose());

describe('first-run values', () => {
  it('creates the missing values and keeps what is already stored', async () => {
    ctx.dispose();
    ctx = await accountContext(stub.apiUrl, { intro: false });
    const s = Get.find(SplashController);
    expect(s.initSharedData()).toBe(true);
    expect(ctx.store.getBool('intro')).toBe(false);
    expect(ctx.store.getBool('notification')).toBe(true);
    expect(ctx.store.getInt('notification_count')).toBe(0);
    s.disableIntro();
    expect(s.showIntro()).toBe(false);
  });
});

describe('getConfigData', () => {
  it('takes the configuration of a 200 reply and notifies', async () => {
    stub.on('GET', configPath, { body: goodConfig });
    const seen = ctx.notifications(splash);
    expect(await splash.getConfigData()).toBe(true);
    expect(splash.config?.defaultLocation?.lat).toBe('23.8');
    expect(seen.count()).toBe(1);
  });

  it('marks a fetch without connection and clears the mark when the next fetch starts', async () => {
    const offline = Get.find(SplashController);
    offline.splashRepo.apiClient.baseUrl = 'http://127.0.0.1:9/api';
    expect(await offline.getConfigData()).toBe(false);
    expect(offline.hasConnection).toBe(false);
    expect(ctx.snacks.at(-1)?.message).toBe('Connection to API server failed due to internet connection');

    offline.splashRepo.apiClient.baseUrl = stub.apiUrl;
    let whileFetching: boolean | undefined;
    stub.on('GET', configPath, () => {
      whileFetching = offline.hasConnection;
      return { body: goodConfig };
    });
    expect(await offline.getConfigData()).toBe(true);
    expect(whileFetching).toBe(true);
  });

  it('a 401 drops the stored token without a message and keeps the last configuration', async () => {
    stub.on('GET', configPath, { body: goodConfig });
    await splash.getConfigData();
    stub.on('GET', configPath, { status: 401, body: { errors: [{ code: 'auth-001', message: 'Unauthorized' }] } });
    expect(await splash.getConfigData()).toBe(false);
    expect(ctx.store.containsKey('usertoken')).toBe(false);
    expect(ctx.snacks).toHaveLength(0);
    expect(splash.config?.maintenanceMode).toBe(false);
    expect(splash.hasConnection).toBe(true);
  });

  it.each([
    ['no "config"', { success: true }],
    ['a null "config"', { success: true, config: null }],
    ['a version written as text', { config: { app_minimum_version_android: '2' } }],
    ['an array', [goodConfig]],
    ['an HTML page', '<html>maintenance</html>'],
  ])('a 200 reply with %s settles false, says so, and keeps the last configuration', async (_name, body) => {
    stub.on('GET', configPath, { body: goodConfig });
    await splash.getConfigData();
    const before = splash.config;
    stub.on('GET', configPath, typeof body === 'string' ? { raw: body } : { body });
    const seen = ctx.notifications(splash);
    expect(await splash.getConfigData()).toBe(false);
    expect(splash.config).toBe(before);
    expect(splash.hasConnection).toBe(true);
    expect(ctx.snacks).toEqual([expect.objectContaining({ isError: true, message: 'unreadable_server_reply' })]);
    expect(seen.count()).toBe(1);
  });
});
