import { describe, expect, it } from '@jest/globals';

import { ApiClient } from '@/data/api/api-client';
import { createFakeStore } from '@/platform/preferences/fake';
import { DeliveryPointStore } from './delivery-point-store';
import { SessionStore } from './session-store';
import { signedInToken } from './session-token';

async function setUp(values: Record<string, string> = {}) {
  const { store } = await createFakeStore(values);
  const api = new ApiClient('http://127.0.0.1:9/api', store, { log: null });
  return { store, api, session: new SessionStore(api, store), point: new DeliveryPointStore(api, store) };
}

const address = JSON.stringify({ address: 'Road 12', zone_id: 4, zone_ids: [4, 9], latitude: '23.8', longitude: '90.4' });

describe('the session and the delivery point', () => {
  it('a new session reaches the header before the store is written, and clears the zone headers', async () => {
    const { store, api, session } = await setUp({ user_address: address });
    expect(api.headers.zoneId).toBe('[4,9]');
    const written = session.start('tok-1');
    expect(api.token).toBe('tok-1');
    expect(api.headers).toMatchObject({ Authorization: 'Bearer tok-1', zoneId: '', latitude: '' });
    await written;
    expect(signedInToken(store)).toBe('tok-1');
  });

  it('an ended session leaves neither the stored token nor the bearer header', async () => {
    const { store, api, session } = await setUp({ usertoken: 'tok-1' });
    session.end();
    expect(api.headers.Authorization).toBe('Bearer null');
    expect(signedInToken(store)).toBeNull();
    expect(session.isSignedIn()).toBe(false);
  });

  it('a new delivery point rebuilds the headers with the stored token, then is stored', async () => {
    const { api, point } = await setUp({ usertoken: 'tok-1' });
    await point.save(address, [4, 9], '23.8', '90.4');
    expect(api.headers).toMatchObject({ Authorization: 'Bearer tok-1', zoneId: '[4,9]', latitude: '"23.8"' });
    expect(point.text()).toBe(address);
    expect(point.zoneId()).toBe(4);
  });
});
