// The pictures of the splash and the onboarding. Kept apart from the full table so the first screen's
// script carries these few and not every picture the app has.
export const StartImages = {
  // 390 wide: the splash draws it 150 wide, sharp up to 2.6 device pixels to the point.
  splash_logo: require('../../../assets/images/splash_logo.png'),
  ic_wifi_off: require('../../../assets/images/ic_wifi_off.png'),
  on_boarding_first: require('../../../assets/images/on_boarding_first.webp'),
  on_boarding_second: require('../../../assets/images/on_boarding_second.webp'),
  on_boarding_three: require('../../../assets/images/on_boarding_three.webp'),
  login_button: require('../../../assets/images/login_button.png'),
};
