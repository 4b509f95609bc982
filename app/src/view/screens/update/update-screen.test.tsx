import { act, render } from '@testing-library/react-native';

import { press, shownText } from '@/view/testing/query';
import { config, setUpScreenWorld, type ScreenWorld } from '@/view/testing/screen-fakes';
import { UpdateScreen } from './update-screen';

let world: ScreenWorld;

describe('update screen', () => {
  beforeEach(() => {
    world = setUpScreenWorld();
  });
  afterEach(() => world.dispose());

  it('opens the store link of the configuration', async () => {
    world.splash.config = config({ appUrlAndroid: 'https://store.example/app' });
    render(<UpdateScreen isUpdate />);
    expect(shownText()).toContain('your_app_is_deprecatedMercavo.');
    await press('update-button');
    expect(world.links.opened).toEqual(['https://store.example/app']);
    expect(world.snacks).toEqual([]);
  });

  it.each([
    ['a link nothing can open', 'market://app', 'can_not_launch market://app'],
    ['no link at all', null, 'can_not_launch'],
  ])('says it cannot launch %s', async (_, url, message) => {
    world.links.openable = (u) => u.startsWith('https:');
    world.splash.config = config({ appUrlAndroid: url });
    render(<UpdateScreen isUpdate />);
    await press('update-button');
    expect(world.links.opened).toEqual([]);
    expect(world.snacks.map((s) => [s.message, s.isError])).toEqual([[message, true]]);
  });

  it.each([
    ['maintenance is over: through the splash', false, {}, [{ verb: 'offAll', route: '/splash' }], []],
    ['still under maintenance: stays and says so', false, { maintenanceMode: true }, [], ['we_will_be_right_back']],
    [
      'now too old instead: the update form',
      false,
      { appMinimumVersionAndroid: 2 },
      [{ verb: 'replace', route: '/update?page=update' }],
      [],
    ],
  ])('the maintenance button checks again; %s', async (_, isUpdate, now, calls, messages) => {
    world.splash.config = config({ maintenanceMode: true });
    world.splash.replies = [config(now)];
    render(<UpdateScreen isUpdate={isUpdate} />);
    expect(shownText()).toContain('we_will_be_right_back');
    expect(world.splash.fetches).toBe(0);
    await press('update-button');
    expect(world.splash.fetches).toBe(1);
    expect(world.nav.calls).toEqual(calls);
    expect(world.snacks.map((s) => s.message)).toEqual(messages);
  });

  it.each([
    ['the update form once the version is allowed', true, config({}), [{ verb: 'offAll', route: '/splash' }]],
    ['the update form while the version is still refused', true, config({ appMinimumVersionAndroid: 2 }), []],
    ['the maintenance form after maintenance', false, config({}), [{ verb: 'offAll', route: '/splash' }]],
    ['either form when the fetch fails', false, 'failed' as const, []],
  ])('reloaded without a configuration, %s: checks and moves on', async (_, isUpdate, reply, calls) => {
    world.splash.config = null;
    world.splash.replies = [reply];
    render(<UpdateScreen isUpdate={isUpdate} />);
    await act(async () => {});
    expect(world.splash.fetches).toBe(1);
    expect(world.nav.calls).toEqual(calls);
  });
});
