import { act, render } from '@testing-library/react-native';

import { byId, press, queryById, shownText } from '@/view/testing/query';
import { config, setUpScreenWorld, type ScreenWorld } from '@/view/testing/screen-fakes';
import { SplashScreen } from './splash-screen';

let world: ScreenWorld;

/** Lets the awaited steps of the start flow run, then moves the clock on. */
async function settle(ms = 0) {
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

describe('splash decisions', () => {
  beforeEach(() => {
    world = setUpScreenWorld({ fakeTimers: true });
  });
  afterEach(() => world.dispose());

  const cases: {
    name: string;
    config: Parameters<typeof config>[0];
    token?: string;
    address?: unknown;
    intro?: boolean;
    route: string;
    afterMs: number;
  }[] = [
    {
      name: 'too old: the update form at once, whatever maintenance says',
      config: { appMinimumVersionAndroid: 2, maintenanceMode: true },
      route: '/update?page=update',
      afterMs: 0,
    },
    {
      name: 'maintenance with version 1: the maintenance form after 2 seconds',
      config: { maintenanceMode: true },
      route: '/update?page=maintainance',
      afterMs: 2000,
    },
    {
      name: 'logged in without an address: the location step',
      config: {},
      token: 'tok',
      route: '/access-location?page=splash',
      afterMs: 0,
    },
    {
      name: 'logged in with an address: the main shell',
      config: {},
      token: 'tok',
      address: { address: 'Road 5' },
      route: '/',
      afterMs: 0,
    },
    { name: 'first launch: onboarding at once', config: {}, route: '/onboarding', afterMs: 0 },
    { name: 'later launch: login after 2 seconds', config: {}, intro: false, route: '/otpLogin', afterMs: 2000 },
    {
      name: 'no version or maintenance flag in the configuration sets no gate',
      config: { appMinimumVersionAndroid: null, maintenanceMode: null },
      intro: false,
      route: '/otpLogin',
      afterMs: 2000,
    },
  ];
  it.each(cases)('$name', async (c) => {
    world.splash.replies = [config(c.config)];
    world.auth.token = c.token ?? null;
    world.location.address = c.address ?? null;
    if (c.intro !== undefined) world.splash.intro = c.intro;
    render(<SplashScreen />);
    expect(world.splash.sharedDataReady).toBe(true);
    await settle();
    if (c.afterMs > 0) {
      await settle(c.afterMs - 1);
      expect(world.nav.calls).toEqual([]);
      await settle(1);
    }
    expect(world.nav.calls).toEqual([{ verb: 'replace', route: c.route }]);
    expect(world.auth.calls.updateToken).toBe(c.token != null ? 1 : 0);
    expect(world.cart.cartLoads).toBe(c.route === '/' ? 1 : 0);
    expect(world.favorite.loads).toBe(c.route === '/' ? 1 : 0);
  });

  it('without mobile data or Wi-Fi stops on the logo and starts again when a link comes up', async () => {
    world.connectivity.kinds = ['ethernet'];
    world.splash.replies = [config()];
    world.splash.intro = false;
    render(<SplashScreen />);
    await settle(5000);
    expect(world.splash.fetches).toBe(0);
    expect(world.nav.calls).toEqual([]);
    expect(queryById('splash-retry')).toBeNull();
    act(() => world.connectivity.emit([]));
    await settle();
    expect(world.splash.fetches).toBe(0);
    act(() => world.connectivity.emit(['mobile']));
    await settle(2000);
    expect(world.splash.fetches).toBe(1);
    expect(world.nav.calls).toEqual([{ verb: 'replace', route: '/otpLogin' }]);
  });

  it('after a failed fetch offers a retry that goes on once the configuration comes', async () => {
    world.splash.replies = ['failed', config()];
    render(<SplashScreen />);
    await settle(5000);
    expect(world.nav.calls).toEqual([]);
    await press('splash-retry');
    await settle();
    expect(world.splash.fetches).toBe(2);
    expect(world.nav.calls).toEqual([{ verb: 'replace', route: '/onboarding' }]);
  });

  it('after a fetch that failed for the connection shows the text, and retries when the link returns', async () => {
    world.splash.replies = ['no-connection', config()];
    render(<SplashScreen />);
    await settle();
    expect(shownText()).toContain('no_internet_connection');
    expect(byId('splash-retry')).toBeTruthy();
    // The link still looks fine: that alone is no reason to ask again.
    act(() => world.connectivity.emit(['wifi']));
    await settle();
    expect(world.splash.fetches).toBe(1);
    act(() => world.connectivity.emit([]));
    act(() => world.connectivity.emit(['wifi']));
    await settle();
    expect(world.splash.fetches).toBe(2);
    expect(world.nav.calls).toEqual([{ verb: 'replace', route: '/onboarding' }]);
  });

  it('leaving the splash cancels its pending navigation and its connection watch', async () => {
    world.splash.replies = [config({ maintenanceMode: true })];
    const { unmount } = render(<SplashScreen />);
    await settle(1000);
    unmount();
    await settle(5000);
    expect(world.nav.calls).toEqual([]);
    expect(world.connectivity.listenerCount).toBe(0);
  });
});
