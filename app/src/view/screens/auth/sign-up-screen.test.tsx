import { render } from '@testing-library/react-native';

import { ResponseModel } from '@/data/api/api-response';
import { RouteHelper } from '@/navigation/route-helper';
import { changeText, press, textOf, byId } from '@/view/testing/query';
import { setUpScreenWorld, type ScreenWorld } from '@/view/testing/screen-fakes';
import { preloadScreen, resolveRoute } from '../route-registry';
import { ScreenFor } from '../route-view';

// The web Modal draws through a portal, which the test renderer cannot follow; draw it in place.
jest.mock('react-native-web/dist/exports/Modal', () => {
  const { createElement } = jest.requireActual('react');
  const mockModal = ({ visible, children }: { visible: boolean; children: unknown }) =>
    visible ? createElement('div', null, children) : null;
  return { __esModule: true, default: mockModal };
});

let world: ScreenWorld;

function open(countryCode = '+880') {
  render(<ScreenFor target={resolveRoute(RouteHelper.getSignUpRoute('1712345678', countryCode))} />);
}

function fill(values: Partial<Record<'first-name' | 'last-name' | 'email' | 'referral-code', string>>) {
  for (const [id, text] of Object.entries(values)) changeText(id, text);
}

describe('sign-up screen', () => {
  beforeAll(() => preloadScreen('SignUpScreen'));
  beforeEach(() => {
    world = setUpScreenWorld({ fakeTimers: true });
  });
  afterEach(() => world.dispose());

  it.each([
    [{}, 'enter_your_first_name'],
    [{ 'first-name': '  ' }, 'enter_your_first_name'],
    [{ 'first-name': 'Rina' }, 'enter_your_last_name'],
    [{ 'first-name': 'Rina', 'last-name': 'Das' }, 'enter_email_address'],
    [{ 'first-name': 'Rina', 'last-name': 'Das', email: 'rina@localhost' }, 'enter_a_valid_email_address'],
  ])('%p stops with %s', async (values, message) => {
    open();
    fill(values);
    await press('submit');
    expect(world.snacks.map((s) => s.message)).toEqual([message]);
    expect(world.auth.calls.registration).toEqual([]);
  });

  it('registers with the restored dial code, trimmed inputs and an empty referral code of spaces', async () => {
    open();
    expect(textOf(byId('phone-dial-code'))).toBe('+880');
    fill({ 'first-name': ' Rina ', 'last-name': 'Das', email: ' rina@example.com ', 'referral-code': '   ' });
    await press('submit');
    expect(world.auth.calls.registration.map((b) => b.toJson())).toEqual([
      {
        first_name: 'Rina',
        last_name: 'Das',
        country: '+880',
        phone_number: '1712345678',
        email: 'rina@example.com',
        referral_code: '',
      },
    ]);
    jestAdvance(999);
    expect(world.nav.calls).toEqual([]);
    jestAdvance(1);
    expect(world.nav.calls).toEqual([{ verb: 'replace', route: '/access-location?page=verification' }]);
  });

  it('keeps the dial code of the route when another country is picked', async () => {
    open('+880');
    await press('country-picker');
    changeText('country-search', 'India');
    await press('country-IN');
    expect(textOf(byId('country-picker'))).toContain('India');
    fill({ 'first-name': 'Rina', 'last-name': 'Das', email: 'rina@example.com' });
    await press('submit');
    expect(world.auth.calls.registration[0].country).toBe('+880');
  });

  it('shows a refused registration and stays', async () => {
    world.auth.registrationReply = new ResponseModel(false, 'This e-mail is taken.');
    open();
    fill({ 'first-name': 'Rina', 'last-name': 'Das', email: 'rina@example.com' });
    await press('submit');
    jestAdvance(2000);
    expect(world.snacks.map((s) => s.message)).toEqual(['This e-mail is taken.']);
    expect(world.nav.calls).toEqual([]);
  });
});

function jestAdvance(ms: number) {
  const { act } = jest.requireActual('@testing-library/react-native');
  act(() => jest.advanceTimersByTime(ms));
}
