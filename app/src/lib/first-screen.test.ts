import { describe, expect, it, jest } from '@jest/globals';

describe('first screen', () => {
  it('holds the waiting work until the first screen is drawn, then lets everything through', async () => {
    jest.resetModules();
    const { firstScreenShown, markFirstScreenShown } = await import('./first-screen');
    let early = false;
    void firstScreenShown().then(() => (early = true));
    await new Promise((r) => setTimeout(r, 10));
    expect(early).toBe(false);

    markFirstScreenShown();
    await new Promise((r) => setTimeout(r, 10));
    expect(early).toBe(true);
    // Asked for after the mark: no wait beyond the next idle moment.
    await expect(firstScreenShown()).resolves.toBeUndefined();
  });
});
