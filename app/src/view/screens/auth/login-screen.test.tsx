import { fireEvent, render } from '@testing-library/react-native';

import { act } from 'react';

import { ResponseModel } from '@/data/api/api-response';
import { byId, changeText, press, queryById } from '@/view/testing/query';
import { config, setUpScreenWorld, type ScreenWorld } from '@/view/testing/screen-fakes';
import { LoginScreen } from './login-screen';

// The web Modal draws through a portal, which the test renderer cannot follow; draw it in place.
jest.mock('react-native-web/dist/exports/Modal', () => {
  const { createElement } = jest.requireActual('react');
  const mockModal = ({ visible, children }: { visible: boolean; children: unknown }) =>
    visible ? createElement('div', null, children) : null;
  return { __esModule: true, default: mockModal };
});

let world: ScreenWorld;

describe('login screen', () => {
  beforeEach(() => {
    world = setUpScreenWorld();
    world.splash.config = config();
  });
  afterEach(() => world.dispose());

  it.each([
    ['both channels open', true, true],
    ['only SMS', true, false],
    ['only WhatsApp', false, true],
    ['both channels off', false, false],
  ])('%s: a send button for each open channel', (_, sms, whatsapp) => {
    world.splash.config = config({ smsVeification: sms, whatsappVerification: whatsapp });
    render(<LoginScreen />);
    expect(queryById('send-sms') != null).toBe(sms);
    expect(queryById('send-whatsapp') != null).toBe(whatsapp);
  });

  it.each([
    ['', 'enter_phone_number'],
    ['   ', 'enter_phone_number'],
    ['12345', 'invalid_phone_number'],
  ])('typed %p: shows %s and sends nothing', async (typed, message) => {
    render(<LoginScreen />);
    changeText('phone-input', typed);
    await press('send-sms');
    expect(world.snacks.map((s) => [s.message, s.isError])).toEqual([[message, true]]);
    expect(world.auth.calls.login).toEqual([]);
    expect(world.nav.calls).toEqual([]);
  });

  it('checks a number with its leading zero and sends it without, then opens the code screen', async () => {
    render(<LoginScreen />);
    changeText('phone-input', '01712345678');
    await press('send-whatsapp');
    expect(world.auth.calls.login).toEqual([['1712345678', '+880', 'whatsapp', false]]);
    expect(world.nav.calls).toEqual([
      { verb: 'push', route: '/otpScreen?number=1712345678&otpType=whatsapp&countryCode=+880' },
    ]);
    expect(world.snacks.map((s) => [s.message, s.isError])).toEqual([['otp_send_successfully', false]]);
  });

  it.each([
    ['+44', '07400 123456', '7400123456'],
    ['+39', '06 1234 5678', '0612345678'],
  ])(
    'a number typed under the dial code picked earlier (%s) is read and sent under that code',
    async (dial, typed, sent) => {
      world.auth.dialCode = dial;
      render(<LoginScreen />);
      changeText('phone-input', typed);
      await press('send-sms');
      expect(world.auth.calls.login).toEqual([[sent, dial, 'sms', false]]);
    },
  );

  it.each([
    ['+88 017-1234', '+880171234'],
    ['017-12+34', '0171234'],
  ])('keeps only digits, and a leading plus, of %p in the number box', (typed, kept) => {
    render(<LoginScreen />);
    changeText('phone-input', typed);
    expect(byId('phone-input').props.value).toBe(kept);
  });

  it('shows the failure message and stays', async () => {
    world.auth.loginReply = new ResponseModel(false, 'Codes by SMS are not available right now.');
    render(<LoginScreen />);
    changeText('phone-input', '1712345678');
    await press('send-sms');
    expect(world.snacks.map((s) => s.message)).toEqual(['Codes by SMS are not available right now.']);
    expect(world.nav.calls).toEqual([]);
  });

  it('sends with the dial code picked in the country list', async () => {
    render(<LoginScreen />);
    await press('country-picker');
    changeText('country-search', 'United Kingdom');
    await press('country-GB');
    expect(world.auth.dialCode).toBe('+44');
    changeText('phone-input', '7400123456');
    await press('send-sms');
    expect(world.auth.calls.login).toEqual([['7400123456', '+44', 'sms', false]]);
  });

  it('shows the loader instead of the send buttons while a request runs', () => {
    world.auth.isLoading = true;
    render(<LoginScreen />);
    expect(queryById('send-sms')).toBeNull();
    expect(byId('custom-loader')).toBeTruthy();
  });

  it.each([
    ['without a stored address to the location step', null, '/access-location?page=splash'],
    ['with one to the main shell', { address: 'Road 5' }, '/'],
  ])('a guest goes %s', async (_, address, to) => {
    world.location.address = address;
    render(<LoginScreen />);
    await press('guest');
    expect(world.nav.calls).toEqual([{ verb: 'replace', route: to }]);
  });

  it.each([
    ['+880 1711 223344', '1711223344'],
    ['8801711223344', '1711223344'],
    ['01711223344', '1711223344'],
  ])('accepts %p and sends the national number %p', async (typed, sent) => {
    render(<LoginScreen />);
    changeText('phone-input', typed);
    await press('send-sms');
    expect(world.auth.calls.login).toEqual([[sent, '+880', 'sms', false]]);
  });

  it.each([
    ['SMS when it is open', true, 'sms'],
    ['WhatsApp when SMS is off', false, 'whatsapp'],
  ])('Enter in the number sends the code by %s', async (_, sms, channel) => {
    world.splash.config = config({ smsVeification: sms, whatsappVerification: true });
    render(<LoginScreen />);
    changeText('phone-input', '1711223344');
    await act(async () => fireEvent(byId('phone-input'), 'submitEditing'));
    expect(world.auth.calls.login).toEqual([['1711223344', '+880', channel, false]]);
  });

  it('links the terms and the privacy policy to their configured pages', async () => {
    world.splash.config = config({
      termsAndCondition: 'http://shop.test/pages/terms-and-conditions',
      privacyPolicy: 'http://shop.test/pages/privacy-policy',
    });
    render(<LoginScreen />);
    await press('terms-link');
    await press('privacy-link');
    expect(world.nav.calls.map((c) => decodeURIComponent(c.route ?? ''))).toEqual([
      '/web-pages?title=Terms and Conditions&url=http://shop.test/pages/terms-and-conditions',
      '/web-pages?title=Privacy Policy&url=http://shop.test/pages/privacy-policy',
    ]);
  });

  it('opens no page from a link that is not http or https', async () => {
    world.splash.config = config({ termsAndCondition: 'javascript:alert(1)', privacyPolicy: null });
    render(<LoginScreen />);
    await press('privacy-link');
    expect(world.nav.calls.map((c) => decodeURIComponent(c.route ?? ''))).toEqual([
      '/web-pages?title=Privacy Policy&url=',
    ]);
  });

  it.each([
    ['without a stored address to the location step', null, '/access-location?page=splash'],
    ['with one to the main shell', { address: 'Road 5' }, '/'],
  ])('a signed-in shopper opening it is sent on %s, without the form', (_, address, to) => {
    world.auth.token = 'token';
    world.location.address = address;
    render(<LoginScreen />);
    expect(queryById('phone-input')).toBeNull();
    expect(world.nav.calls).toEqual([{ verb: 'replace', route: to }]);
  });

  it('fetches the configuration when opened without one', () => {
    world.splash.config = null;
    render(<LoginScreen />);
    expect(world.splash.fetches).toBe(1);
  });
});
