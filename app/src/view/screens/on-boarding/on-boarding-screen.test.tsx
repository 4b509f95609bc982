import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { StartImages } from '@/view/base/start-images';

import { press, queryById } from '@/view/testing/query';
import { setUpScreenWorld, type ScreenWorld } from '@/view/testing/screen-fakes';
import { OnBoardScreen } from './on-boarding-screen';

let world: ScreenWorld;

describe('onboarding', () => {
  beforeEach(() => {
    world = setUpScreenWorld({ fakeTimers: true });
  });
  afterEach(() => world.dispose());

  const next = async (page: number) => {
    await press(`onboarding-next-${page}`);
    act(() => jest.advanceTimersByTime(600));
  };

  it('walks the pages with next; the last page has no skip and its next leads to login', async () => {
    render(<OnBoardScreen />);
    expect(world.onBoarding.selectedIndex).toBe(0);
    expect(queryById('onboarding-skip-0')).not.toBeNull();
    await next(0);
    await next(1);
    expect(world.onBoarding.selectedIndex).toBe(2);
    expect(queryById('onboarding-skip-2')).toBeNull();
    expect(world.splash.introDisabled).toBe(false);
    await next(2);
    expect(world.splash.introDisabled).toBe(true);
    expect(world.nav.calls).toEqual([{ verb: 'offAll', route: '/otpLogin' }]);
  });

  it('going back from the last page brings the skip link back', async () => {
    render(<OnBoardScreen />);
    await next(0);
    await next(1);
    act(() => world.onBoarding.changeSelectIndex(1));
    expect(queryById('onboarding-skip-1')).not.toBeNull();
  });

  it("asks for the shown page's picture first, for its neighbour once the page is drawn, never for the far one", () => {
    const shown = () => screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source);
    render(<OnBoardScreen />);
    expect(shown()).toEqual([StartImages.on_boarding_first, StartImages.login_button]);
    act(() => jest.advanceTimersByTime(600));
    expect(shown()).toEqual([StartImages.on_boarding_first, StartImages.on_boarding_second, StartImages.login_button]);
  });

  it('skip ends onboarding for good and opens login', async () => {
    render(<OnBoardScreen />);
    await press('onboarding-skip-0');
    expect(world.splash.introDisabled).toBe(true);
    expect(world.nav.calls).toEqual([{ verb: 'offAll', route: '/otpLogin' }]);
  });
});
