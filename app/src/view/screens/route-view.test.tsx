import { render } from '@testing-library/react-native';

import { navigation } from '@/navigation/navigation';
import { queryById, shownText } from '@/view/testing/query';
import { setUpScreenWorld, type ScreenWorld } from '@/view/testing/screen-fakes';
import { preloadScreen } from './route-registry';
import { RouteView } from './route-view';

let world: ScreenWorld;

describe('route screens', () => {
  beforeAll(() => Promise.all([preloadScreen('UpdateScreen'), preloadScreen('PickMapScreen')]));
  beforeEach(() => {
    world = setUpScreenWorld();
  });
  afterEach(() => world.dispose());

  it.each([
    ['/checkout', {}, 'not-found'],
    ['/checkout', { page: 'home' }, 'not-found'],
    // The checkout is fetched when first shown: its pending view stands in meanwhile.
    ['/checkout', { page: 'cart' }, 'screen-loading'],
    ['/pick-map', { page: 'add-address', route: 'false' }, 'not-found'],
    ['/pick-map', { page: '/access-location', route: 'false' }, 'pick-map-screen'],
    ['/update', {}, 'update-title'],
  ])('%s %p shows %s', (name, params, shown) => {
    render(<RouteView name={name} params={params} />);
    expect(queryById(shown)).not.toBeNull();
  });

  it('the add-address page of the pick map shows the handed-over screen, once', () => {
    navigation.push('/pick-map?page=add-address&route=false', {
      fromSignUp: false,
      fromAddAddress: true,
      canRoute: false,
      route: 'add-address',
    });
    render(<RouteView name="/pick-map" params={{ page: 'add-address', route: 'false' }} />);
    expect(queryById('pick-map-screen')).not.toBeNull();
    // Taken by this screen: a later visit without a hand-over (a reload) has nothing to pick for.
    expect(navigation.takeArgument('/pick-map')).toBeUndefined();
  });

  it('the update route reads its form from the page', () => {
    render(<RouteView name="/update" params={{ page: 'maintainance' }} />);
    expect(shownText()).toContain('we_are_under_maintenance');
    expect(world.nav.calls).toEqual([]);
  });
});
