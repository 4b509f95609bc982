// The links behind the help screen's e-mail and call buttons. The contacts come from the server's
// configuration, so each is checked before it becomes a link: an address holding "?" or "&" could add
// its own subject or recipients, and a number with other characters could dial something else.
const MAIL = /^[^\s@?&#/\\:%<>"]+@[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?$/i;

/** "mailto:" with the support address and the app's version in the body; null for an unusable address. */
export function supportMailUri(email: string | null | undefined, appVersion: string): string | null {
  const address = (email ?? '').trim();
  if (!MAIL.test(address)) return null;
  return `mailto:${address}?subject=Contact%20&body=${encodeURIComponent(`App Version ${appVersion}`)}`;
}

/** "tel:" with the number's digits (and a leading plus); null when it holds no number. */
export function supportCallUri(phone: string | null | undefined): string | null {
  const text = (phone ?? '').trim();
  if (!/^\+?[\d\s().-]+$/.test(text)) return null;
  const digits = text.replace(/[^\d]/g, '');
  if (digits.length < 3 || digits.length > 15) return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
