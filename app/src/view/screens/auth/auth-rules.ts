import { parsePhoneNumberWithError } from 'libphonenumber-js';

/** Whether dial code + text is a phone number under the libphonenumber rules (no default region). */
export function isValidPhoneNumber(dialCode: string, text: string): boolean {
  try {
    return parsePhoneNumberWithError(`${dialCode}${text}`).isValid();
  } catch {
    return false;
  }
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

// Local part: dot-separated runs without brackets, backslash, separators, white space, "@" or quotes, or
// any quoted text; domain: a bracketed IPv4 address, or dot-ended labels and a final label of 2+ letters.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}
