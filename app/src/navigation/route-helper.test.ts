import { RouteHelper, parseQuery } from './route-helper';

describe('route builders', () => {
  it('inserts values as they are, so a dial code arrives with a space for its plus sign', () => {
    const route = RouteHelper.getVerifyOtpRoute('1712345678', '+880', 'sms');
    expect(route).toBe('/otpScreen?number=1712345678&otpType=sms&countryCode=+880');
    expect(parseQuery(route)).toEqual({ number: '1712345678', otpType: 'sms', countryCode: ' 880' });
    expect(parseQuery(RouteHelper.getSignUpRoute('1712345678', '+1'))).toEqual({
      number: '1712345678',
      countryCode: ' 1',
    });
  });

  it.each([
    [RouteHelper.getOrderDetailsRoute(42), '/orderDetails?orderId=42&previous=false'],
    [RouteHelper.getPickMapRoute('/access-location'), '/pick-map?page=/access-location&route=false'],
    [RouteHelper.allCategoryRoute(7), '/all-category?categoryId=7'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('keeps a page address with its own query whole', () => {
    const url = 'https://example.com/terms?lang=en&v=2';
    expect(parseQuery(RouteHelper.getWebPageRoute('Terms and Conditions', url))).toEqual({
      title: 'Terms and Conditions',
      url,
    });
  });
});
