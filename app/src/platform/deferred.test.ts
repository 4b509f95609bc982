import { describe, expect, it } from '@jest/globals';

import { deferred } from './deferred';

describe('a service loaded on first use', () => {
  it('loads once for every use, also for uses that overlap', async () => {
    let loads = 0;
    const service = deferred(async () => ({ id: ++loads }));
    const [a, b] = await Promise.all([service(), service()]);
    expect(await service()).toBe(a);
    expect(b).toBe(a);
    expect(loads).toBe(1);
  });

  it('forgets a failed load, so the next use tries again', async () => {
    let attempt = 0;
    const service = deferred(async () => {
      attempt++;
      if (attempt === 1) throw new Error('Loading module failed');
      return 'ready';
    });
    await expect(service()).rejects.toThrow('Loading module failed');
    await expect(service()).resolves.toBe('ready');
    expect(attempt).toBe(2);
  });
});
