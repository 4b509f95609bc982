import { act, render, screen } from '@testing-library/react-native';

import { BannerController } from '@/controller/banner-controller';
import { Get } from '@/di/locator';
import { Notifier } from '@/state/notifier';
import { itOnWeb } from '@/view/testing/on-web';
import { setUpScreenWorld, type ScreenWorld } from '@/view/testing/screen-fakes';
import { CarouselSliderWithIndicator } from './carousel-slider-with-indicator';

let world: ScreenWorld;

class FakeBanners extends Notifier {
  bannerList = ['one', 'two', 'three'].map((name, id) => ({ id, name, imageUrl: `https://img.test/${name}.png` }));
  currentIndex = 0;
  setCurrentIndex(i: number) {
    this.currentIndex = i;
    this.notify();
  }
}

describe('banner carousel', () => {
  beforeEach(() => {
    world = setUpScreenWorld({ fakeTimers: true });
    Get.put(BannerController, new FakeBanners() as unknown as BannerController);
  });
  afterEach(() => world.dispose());

  itOnWeb("asks for the first page's picture with the home, the others' once the thread has been idle", () => {
    // The web's pictures are image elements; the placeholder's has no address of its own in the test run.
    const asked = () =>
      screen.UNSAFE_root.findAll((n) => n.type === 'img').map(
        (i) => (i.props.src as string).replace(/\?.*/, '') || 'placeholder',
      );
    render(<CarouselSliderWithIndicator />);
    expect(asked()).toEqual(['https://img.test/one.png', 'placeholder', 'placeholder']);
    act(() => jest.advanceTimersByTime(1000));
    expect(asked()).toEqual(['https://img.test/one.png', 'https://img.test/two.png', 'https://img.test/three.png']);
  });
});
