/**
 * Phones draw Bengali script and the taka sign with their own fonts on every system version the app
 * supports (Android's Noto Sans Bengali, iOS's Bangla faces), so text keeps the system face: a Bengali-only
 * family set on text would leave Latin letters to the system's fallback, which on iOS drops their weight.
 */
export async function registerAppFonts(): Promise<void> {}
