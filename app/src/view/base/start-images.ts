import { atScreenScale } from './screen-scale';

// The pictures of the splash and the onboarding. Kept apart from the full table so the first screen's
// script carries these few and not every picture the app has.
export const StartImages = {
  // Each at the scales of the screens it is drawn on (name@2x, name@3x beside it): a screen takes the nearest,
  // so none fetches more pixels than it shows. The splash draws the logo 150 wide (its @3x is 390: sharp up to
  // 2.6 device pixels to the point), the onboarding its pictures about 250 wide, the next button 60.
  splash_logo: atScreenScale(require('../../../assets/images/splash_logo.png')),
  ic_wifi_off: require('../../../assets/images/ic_wifi_off.png'),
  on_boarding_first: atScreenScale(require('../../../assets/images/on_boarding_first.webp')),
  on_boarding_second: atScreenScale(require('../../../assets/images/on_boarding_second.webp')),
  on_boarding_three: atScreenScale(require('../../../assets/images/on_boarding_three.webp')),
  login_button: atScreenScale(require('../../../assets/images/login_button.png')),
};
