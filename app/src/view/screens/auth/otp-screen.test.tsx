import { act, fireEvent, render } from '@testing-library/react-native';

import { LoginResponseModel } from '@/data/model/response/login-response-model';
import { ResponseModel } from '@/data/api/api-response';
import { RouteHelper } from '@/navigation/route-helper';
import { byId, changeText, press, queryById, textOf } from '@/view/testing/query';
import { setUpScreenWorld, type ScreenWorld } from '@/view/testing/screen-fakes';
import { preloadScreen, resolveRoute } from '../route-registry';
import { ScreenFor } from '../route-view';

let world: ScreenWorld;

/** Opens the code screen the way the login screen does: through the route text it builds. */
function openFor(dialCode = '+880', number = '1712345678') {
  render(<ScreenFor target={resolveRoute(RouteHelper.getVerifyOtpRoute(number, dialCode, 'sms'))} />);
}

const typeCode = (code: string) => changeText('code-input', code);

describe('code screen', () => {
  // The screen's code arrives on its own; once here, the route draws it at once.
  beforeAll(() => preloadScreen('OtpScreen'));
  beforeEach(() => {
    world = setUpScreenWorld({ fakeTimers: true });
  });
  afterEach(() => world.dispose());

  it('puts back the plus sign the route turned into a space', async () => {
    openFor('+880');
    expect(textOf(byId('otp-number'))).toContain('+8801712345678');
    typeCode('1234');
    await press('verify');
    expect(world.auth.calls.verifyOtp).toEqual([['1712345678', '+880', '1234']]);
  });

  it('offers the resend only after 60 seconds, counting down meanwhile', async () => {
    openFor();
    expect(textOf(byId('resend-countdown'))).toContain('resend_otp(60 sec)');
    expect(queryById('resend')).toBeNull();
    act(() => jest.advanceTimersByTime(59_000));
    expect(textOf(byId('resend-countdown'))).toContain('resend_otp(1 sec)');
    act(() => jest.advanceTimersByTime(1_000));
    expect(queryById('resend-countdown')).toBeNull();

    await press('resend');
    expect(world.auth.calls.login).toEqual([['1712345678', '+880', 'sms', true]]);
    expect(world.snacks.map((s) => [s.message, s.isError])).toEqual([['re_send_otp_successfully', false]]);
    // The countdown starts again after a resend.
    expect(textOf(byId('resend-countdown'))).toContain('resend_otp(60 sec)');
  });

  it('restarts the countdown after a failed resend too, showing the message', async () => {
    world.auth.loginReply = new ResponseModel(false, 'Too many requests');
    openFor();
    act(() => jest.advanceTimersByTime(60_000));
    await press('resend');
    expect(world.snacks.map((s) => [s.message, s.isError])).toEqual([['Too many requests', true]]);
    expect(textOf(byId('resend-countdown'))).toContain('(60 sec)');
  });

  it('shows the verify button only for exactly four digits', () => {
    openFor();
    for (const [typed, shown] of [
      ['', false],
      ['123', false],
      ['1234', true],
      ['123', false],
      ['12a4', false],
    ] as const) {
      typeCode(typed);
      expect(queryById('verify') != null).toBe(shown);
    }
    // A fifth digit cannot be typed.
    typeCode('12345');
    expect(world.auth.verificationCode).toBe('1234');
    expect(byId('verify')).toBeTruthy();
  });

  it.each([
    ['a rejected code shows its message', new LoginResponseModel(false, 'Invalid code', null), [], ['Invalid code']],
    [
      'a new number goes on to sign-up',
      new LoginResponseModel(true, null, true),
      [{ verb: 'push', route: '/sign-up?number=1712345678&countryCode=+880' }],
      [],
    ],
    [
      'a known number goes to the location step after a second',
      new LoginResponseModel(true, 'ok', false),
      [{ verb: 'replace', route: '/access-location?page=verification' }],
      [],
    ],
  ])('%s', async (_, reply, calls, messages) => {
    world.auth.verifyReply = reply;
    openFor();
    typeCode('4321');
    await press('verify');
    act(() => jest.advanceTimersByTime(999));
    if (calls.length && calls[0].verb === 'replace') expect(world.nav.calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(world.nav.calls).toEqual(calls);
    expect(world.snacks.map((s) => s.message)).toEqual(messages);
  });

  it('clears a refused code from the boxes', async () => {
    world.auth.verifyReply = new LoginResponseModel(false, 'Invalid code', null);
    openFor();
    typeCode('4321');
    await press('verify');
    expect(byId('code-input').props.value).toBe('');
    expect(world.auth.verificationCode).toBe('');
    expect(queryById('verify')).toBeNull();
  });

  it.each([
    ['a complete code', '4321', 1],
    ['an incomplete one', '432', 0],
  ])('Enter verifies %s only', async (_, code, verifies) => {
    openFor();
    typeCode(code);
    await act(async () => fireEvent(byId('code-input'), 'submitEditing'));
    expect(world.auth.calls.verifyOtp).toHaveLength(verifies);
  });

  it('names the code input for screen readers', () => {
    openFor();
    expect(byId('code-input').props.accessibilityLabel ?? byId('code-input').props['aria-label']).toBe('enter_code');
  });

  it('goes back to the login form to change the number', async () => {
    openFor();
    await press('change-number');
    // Opened directly, there is nothing to go back to: a fresh login form.
    expect(world.nav.calls).toEqual([{ verb: 'replace', route: '/otpLogin' }]);
  });

  it('sends a signed-in shopper on instead of asking for a code', () => {
    world.auth.token = 'token';
    world.location.address = { address: 'Road 5' };
    openFor();
    expect(queryById('code-input')).toBeNull();
    expect(world.nav.calls).toEqual([{ verb: 'replace', route: '/' }]);
  });

  it('shows the loader in place of the verify button while a request runs', () => {
    openFor();
    typeCode('1234');
    act(() => {
      world.auth.isLoading = true;
      world.auth.notify();
    });
    expect(queryById('verify')).toBeNull();
    expect(byId('custom-loader')).toBeTruthy();
  });
});
