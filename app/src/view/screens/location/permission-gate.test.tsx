import { act, render } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import type { LocationPermission } from '@/controller/location-controller';
import { press, queryById } from '@/view/testing/query';
import { setUpScreenWorld, type ScreenWorld } from '@/view/testing/screen-fakes';
import { usePermissionGate } from './permission-gate';

let world: ScreenWorld;
let ran = 0;

function Gate({ dismissible }: { dismissible: boolean }) {
  const { gate, dialog } = usePermissionGate();
  return (
    <>
      <Pressable testID="go" onPress={() => void gate(() => ran++, dismissible)} />
      {dialog}
    </>
  );
}

describe('location permission gate', () => {
  beforeEach(() => {
    world = setUpScreenWorld();
    ran = 0;
  });
  afterEach(() => world.dispose());

  it.each<
    [string, LocationPermission, LocationPermission, { asked: number; ran: number; snack: boolean; dialog: boolean }]
  >([
    ['allowed', 'whileInUse', 'whileInUse', { asked: 0, ran: 1, snack: false, dialog: false }],
    ['allowed always', 'always', 'always', { asked: 0, ran: 1, snack: false, dialog: false }],
    ['denied, then allowed when asked', 'denied', 'whileInUse', { asked: 1, ran: 1, snack: false, dialog: false }],
    ['denied, and again when asked', 'denied', 'denied', { asked: 1, ran: 0, snack: true, dialog: false }],
    ['denied, then for good when asked', 'denied', 'deniedForever', { asked: 1, ran: 0, snack: false, dialog: true }],
    ['denied for good', 'deniedForever', 'deniedForever', { asked: 0, ran: 0, snack: false, dialog: true }],
  ])('%s', async (_name, permission, answer, expected) => {
    world.location.permission = permission;
    world.location.answer = answer;
    render(<Gate dismissible />);
    await press('go');
    await act(async () => {});
    expect({
      asked: world.location.asked,
      ran,
      snack: world.snacks.some((s) => s.message === 'you_have_to_allow' && s.isError),
      dialog: queryById('permission-dialog') != null,
    }).toEqual(expected);
  });

  it('the dialog opens the settings and then closes', async () => {
    world.location.permission = 'deniedForever';
    render(<Gate dismissible={false} />);
    await press('go');
    await act(async () => {});
    await press('permission-settings');
    await act(async () => {});
    expect(world.location.settingsOpened).toBe(1);
    expect(queryById('permission-dialog')).toBeNull();
  });
});
