import { render } from '@testing-library/react-native';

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

  it('the maintenance form has a button that does nothing', async () => {
    render(<UpdateScreen isUpdate={false} />);
    expect(shownText()).toContain('we_will_be_right_back');
    expect(shownText()).toContain('okay');
  });
});
