import { PlaceOrderBody } from '@/data/model/body/place-order-body';
import { RouteHelper, parseQuery, type PickMapScreenArgs } from '@/navigation/route-helper';
import { Product } from '@/data/model/response/product-model';
import { buildRoute, resolveRoute, routeNames } from './route-registry';

describe('the route registry', () => {
  it('names the routes in order', () => {
    expect(routeNames).toEqual([
      '/splash',
      '/otpLogin',
      '/otpScreen',
      '/orderDetails',
      '/',
      '/sign-up',
      '/address',
      '/add-address',
      '/all-category',
      '/onboarding',
      '/notification',
      '/access-location',
      '/pick-map',
      '/web-pages',
      '/help-support',
      '/cart',
      '/search',
      '/product-details',
      '/popular-food',
      '/sub-category',
      '/checkout',
      '/payment',
      '/payment-completed',
      '/update',
      '/order-tracking',
      '/order-review',
      '/profile',
    ]);
  });
});

describe('what a route text shows', () => {
  const cases: [string, unknown][] = [
    ['/checkout', { screen: 'NotFound' }],
    ['/checkout?page=home', { screen: 'NotFound' }],
    ['/checkout?page=cart', { screen: 'CheckOutScreen', args: { fromCart: true } }],
    // A reloaded payment page has no order body: the screen sends the shopper back to the checkout.
    ['/payment', { screen: 'PaymentScreen', body: null }],
    ['/payment-completed', { screen: 'PaymentCompletedScreen', orderId: null }],
    ['/payment-completed?orderId=120', { screen: 'PaymentCompletedScreen', orderId: '120' }],
    ['/payment-completed?orderId=12x', { screen: 'PaymentCompletedScreen', orderId: null }],
    ['/pick-map?page=add-address&route=false', { screen: 'NotFound' }],
    [
      '/pick-map?page=/sign-up&route=false',
      {
        screen: 'PickMapScreen',
        args: { fromSignUp: true, fromAddAddress: false, canRoute: false, route: '/sign-up' },
      },
    ],
    [
      '/pick-map?page=/access-location&route=true',
      {
        screen: 'PickMapScreen',
        args: { fromSignUp: false, fromAddAddress: false, canRoute: true, route: '/access-location' },
      },
    ],
    ['/update?page=update', { screen: 'UpdateScreen', isUpdate: true }],
    ['/update?page=maintainance', { screen: 'UpdateScreen', isUpdate: false }],
    ['/update', { screen: 'UpdateScreen', isUpdate: false }],
    ['/add-address?page=checkout', { screen: 'AddNewAddressScreen', fromCheckout: true, editId: null }],
    ['/add-address?page=home', { screen: 'AddNewAddressScreen', fromCheckout: false, editId: null }],
    ['/add-address?page=home&addressId=31', { screen: 'AddNewAddressScreen', fromCheckout: false, editId: '31' }],
    ['/add-address?page=home&addressId=x', { screen: 'AddNewAddressScreen', fromCheckout: false, editId: null }],
    ['/access-location?page=home', { screen: 'LocationScreen', fromSignUp: false, fromHome: true, page: 'home' }],
    [
      '/access-location?page=/sign-up',
      { screen: 'LocationScreen', fromSignUp: true, fromHome: false, page: '/sign-up' },
    ],
    ['/access-location', { screen: 'LocationScreen', fromSignUp: false, fromHome: false, page: null }],
    ['/otpScreen', { screen: 'OtpScreen', number: null, otpType: null, countryCode: null }],
    [
      '/web-pages?title=Privacy Policy&url=https://example.com/p',
      { screen: 'WebScreen', title: 'Privacy Policy', url: 'https://example.com/p' },
    ],
    // A page address from outside is framed only when it is a web page.
    ['/web-pages?title=x&url=javascript%3Aalert(1)', { screen: 'NotFound' }],
    ['/web-pages?title=x&url=data%3Atext%2Fhtml%2C%3Ch1%3Ehi', { screen: 'NotFound' }],
    ['/web-pages?title=x&url=%2Fpages%2Fterms', { screen: 'NotFound' }],
    ['/order-tracking?orderId=12', { screen: 'OrderTrackingScreen', orderId: '12' }],
    ['/order-review?orderId=12', { screen: 'ReviewScreen', orderId: '12' }],
    ['/order-tracking?orderId=12abc', { screen: 'NotFound' }],
    ['/order-review', { screen: 'NotFound' }],
    ['/profile', { screen: 'ProfileScreen' }],
    // Required values missing only happen on a hand-typed address.
    ['/sign-up?number=1712345678', { screen: 'NotFound' }],
    ['/orderDetails', { screen: 'NotFound' }],
    ['/no-such-route', { screen: 'NotFound' }],
    // Ids in an address are outside input: only whole numbers open a screen.
    ['/product-details?productId=42', { screen: 'ProductDetailsScreen', productId: '42', product: null }],
    ['/product-details', { screen: 'NotFound' }],
    ['/product-details?productId=4.2', { screen: 'NotFound' }],
    ['/product-details?productId=javascript:alert(1)', { screen: 'NotFound' }],
    ['/popular-food?type=popular', { screen: 'PopularFoodScreen', type: 'popular' }],
    ['/popular-food', { screen: 'PopularFoodScreen', type: '' }],
    [
      '/sub-category?subCategoryId=14&title=Spices %26 More',
      { screen: 'SubCategoryScreen', subCategoryId: 14, title: 'Spices & More' },
    ],
    ['/sub-category?subCategoryId=-1&title=x', { screen: 'NotFound' }],
  ];
  it.each(cases)('%s', (route, expected) => {
    expect(resolveRoute(route)).toEqual(expected);
  });

  it('hands the order body to the payment page as it is, and nothing else', () => {
    const body = new PlaceOrderBody({ orderAmount: 560 });
    expect(resolveRoute('/payment', body)).toEqual({ screen: 'PaymentScreen', body });
    expect((resolveRoute('/payment', body) as { body: unknown }).body).toBe(body);
    expect(resolveRoute('/payment', { order_amount: 560 })).toEqual({ screen: 'PaymentScreen', body: null });
  });

  it('shows a handed-over pick-map object unchanged, even for the add-address page', () => {
    const handle = { moveCamera: () => undefined };
    const args: PickMapScreenArgs = {
      fromSignUp: false,
      fromAddAddress: true,
      canRoute: false,
      route: 'add-address',
      googleMapController: handle,
    };
    const shown = resolveRoute('/pick-map?page=add-address&route=false', args);
    expect(shown).toEqual({ screen: 'PickMapScreen', args });
    expect(shown.screen === 'PickMapScreen' && shown.args.googleMapController).toBe(handle);
  });

  it('shows a handed-over checkout object without a page', () => {
    const args = { fromCart: false, note: 'x' };
    expect(resolveRoute('/checkout', args)).toEqual({ screen: 'CheckOutScreen', args });
  });

  it('keeps a handed-over product only when it is the product the address names', () => {
    const product = Product.fromJson({ id: 7, price: 10, discount: 0, tax: 0, category_id: [], subcategory_id: [] });
    expect(resolveRoute(RouteHelper.getProductDetailsRoute(7), product)).toEqual({
      screen: 'ProductDetailsScreen',
      productId: '7',
      product,
    });
    expect(resolveRoute('/product-details?productId=8', product)).toEqual({
      screen: 'ProductDetailsScreen',
      productId: '8',
      product: null,
    });
  });

  it('reads a repeated value as its first', () => {
    expect(buildRoute('/update', { page: ['update', 'maintainance'] })).toEqual({
      screen: 'UpdateScreen',
      isUpdate: true,
    });
  });
});

describe('built route texts, as the screens read them', () => {
  it('inserts values as they are, so a dial code arrives with a space for its plus sign', () => {
    const route = RouteHelper.getVerifyOtpRoute('1712345678', '+880', 'sms');
    expect(route).toBe('/otpScreen?number=1712345678&otpType=sms&countryCode=+880');
    expect(resolveRoute(route)).toEqual({
      screen: 'OtpScreen',
      number: '1712345678',
      otpType: 'sms',
      countryCode: ' 880',
    });
    expect(parseQuery(RouteHelper.getSignUpRoute('1712345678', '+1'))).toEqual({
      number: '1712345678',
      countryCode: ' 1',
    });
  });

  it('keeps a page address with its own query whole', () => {
    const url = 'https://example.com/terms?lang=en&v=2';
    expect(resolveRoute(RouteHelper.getWebPageRoute('Terms and Conditions', url))).toEqual({
      screen: 'WebScreen',
      title: 'Terms and Conditions',
      url,
    });
  });
});
