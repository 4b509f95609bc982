import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { ApiChecker } from './api-checker';
import { ApiResponse } from './api-response';
import { Get } from '@/helper/locator';
import { onSnackBar, type SnackBarMessage } from '@/helper/snackbar';
import { createFakeStore, type FakeStore } from '@/platform/preferences/fake';
import { PreferencesStoreToken } from '@/platform/preferences/token';

describe('ApiChecker.checkApi', () => {
  let fake: FakeStore;
  let shown: SnackBarMessage[];
  let stop: () => void;

  beforeEach(async () => {
    Get.reset();
    fake = await createFakeStore({ usertoken: 'tok-1' });
    Get.put(PreferencesStoreToken, fake.store as PreferencesStoreToken);
    shown = [];
    stop = onSnackBar((m) => shown.push(m));
  });
  afterEach(() => stop());

  it('drops the stored token on 401 and shows nothing', async () => {
    ApiChecker.checkApi(new ApiResponse(401, 'Unauthenticated.', null, {}));
    expect(fake.store.getString('usertoken')).toBeNull();
    await Promise.resolve();
    expect(fake.secret.data.has('usertoken')).toBe(false);
    expect(shown).toEqual([]);
  });

  it.each([
    ['the connection failure', new ApiResponse(1, 'Connection to API server failed due to internet connection', null, null), 'Connection to API server failed due to internet connection'],
    ["the server's message", new ApiResponse(422, 'The code is wrong', null, {}), 'The code is wrong'],
    ['the status when there is no message', new ApiResponse(418, null, '', ''), 'Request failed (418)'],
  ])('shows %s as an error and keeps the token', (_name, response, text) => {
    ApiChecker.checkApi(response);
    expect(shown).toEqual([expect.objectContaining({ message: text, isError: true })]);
    expect(fake.store.getString('usertoken')).toBe('tok-1');
  });
});
