import { describe, expect, it } from '@jest/globals';

import { ApiChecker } from './api-checker';
import { ApiResponse } from './api-response';

function checker() {
  const seen = { unauthorized: 0, shown: [] as string[] };
  const c = new ApiChecker({ onUnauthorized: () => seen.unauthorized++, showError: (m) => seen.shown.push(m) });
  return { c, seen };
}

describe('ApiChecker.checkApi', () => {
  it('ends the session on 401 and shows nothing', () => {
    const { c, seen } = checker();
    c.checkApi(new ApiResponse(401, 'Unauthenticated.', null, {}));
    expect(seen).toEqual({ unauthorized: 1, shown: [] });
  });

  it.each([
    ['the connection failure', new ApiResponse(1, 'Connection to API server failed due to internet connection', null, null), 'Connection to API server failed due to internet connection'],
    ["the server's message", new ApiResponse(422, 'The code is wrong', null, {}), 'The code is wrong'],
    ['the status when there is no message', new ApiResponse(418, null, '', ''), 'Request failed (418)'],
  ])('shows %s as an error and keeps the session', (_name, response, text) => {
    const { c, seen } = checker();
    c.checkApi(response);
    expect(seen).toEqual({ unauthorized: 0, shown: [text] });
  });
});
