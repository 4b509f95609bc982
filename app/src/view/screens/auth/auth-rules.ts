import { parsePhoneNumberWithError } from 'libphonenumber-js';

/** Whether dial code + text is a phone number under the libphonenumber rules (no default region). */
export function isValidPhoneNumber(dialCode: string, text: string): boolean {
  try {
    return parsePhoneNumberWithError(`${dialCode}${text}`).isValid();
  } catch {
    return false;
  }
}

/**
 * The number to send for what the shopper typed under `dialCode`, or null when it is no valid number.
 * The local form (leading zeros allowed) is checked first; failing that, a number typed in full
 * international form for the same country ("+880 1711 223344", "8801711223344", "00880…") counts too.
 * Either way the national number is sent as the phone-number rules write it (a trunk prefix such as
 * Bangladesh's 0 dropped, a leading zero that belongs to the number, as in Italy, kept), so that one number
 * is one account however it was typed.
 */
export function nationalNumberOf(dialCode: string, typed: string): string | null {
  return canonicalPhone(dialCode, typed)?.number ?? null;
}

/** The dial code and national number to send for a typed number, as `nationalNumberOf` reads it. */
export function canonicalPhone(dialCode: string, typed: string): { dialCode: string; number: string } | null {
  const text = typed.replace(/[\s\-().]/g, '');
  const dialDigits = dialCode.replace(/\D/g, '');
  if (dialDigits === '') return null;
  const read = (international: string) => {
    try {
      const parsed = parsePhoneNumberWithError(`+${international}`);
      if (!parsed.isValid() || parsed.countryCallingCode !== dialDigits) return null;
      return { dialCode: `+${parsed.countryCallingCode}`, number: parsed.nationalNumber };
    } catch {
      return null;
    }
  };
  if (/^\d+$/.test(text) && isValidPhoneNumber(dialCode, text)) {
    const local = read(`${dialDigits}${text}`);
    if (local) return local;
  }
  const international = text.replace(/^(\+|00)/, '');
  if (!/^\d+$/.test(international) || !international.startsWith(dialDigits)) return null;
  return read(international);
}

/** The national number as the back-end wants it: without leading zeros. */
export function withoutLeadingZeros(text: string): string {
  return text.replace(/^0+/, '');
}

/** A route turns the plus sign of a dial code into a space; this puts it back. */
export function restorePlus(countryCode: string | null | undefined): string {
  const code = countryCode ?? '';
  if (code.startsWith('+')) return code;
  if (code === '') return '';
  return `+${code.slice(1)}`;
}

// The e-mail rule lives apart from the phone rules, so the screens that only need it do not carry
// the phone number library.
export { isValidEmail } from '@/lib/email';
