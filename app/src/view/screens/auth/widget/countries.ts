import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';
import metadata from 'libphonenumber-js/metadata.min.json';

import { countryNames } from './country-names';

export interface Country {
  /** ISO 3166 code, e.g. "BD". */
  code: CountryCode;
  name: string;
  /** With its plus sign, e.g. "+880". */
  dialCode: string;
  flag: string;
}

/** The flag emoji of an ISO code: its two letters as regional indicator symbols. */
export function flagEmoji(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

const all: readonly Country[] = getCountries().map((code) => ({
  code,
  name: countryNames[code] ?? code,
  dialCode: `+${getCountryCallingCode(code)}`,
  flag: flagEmoji(code),
}));

let sorted: readonly Country[] | null = null;

/** Every country by name, sorted when first asked for: loading a locale's collation takes a while. */
function byName(): readonly Country[] {
  if (!sorted) {
    const compare = new Intl.Collator().compare;
    sorted = [...all].sort((a, b) => compare(a.name, b.name));
  }
  return sorted;
}

export function countryByCode(code: string): Country | undefined {
  return all.find((c) => c.code === code.toUpperCase());
}

/** The country a dial code belongs to: the main one when several share it (+1 is the United States). */
export function countryOfDialCode(dialCode: string): Country | undefined {
  const digits = dialCode.replace(/\D/g, '');
  const owners = (metadata.country_calling_codes as Record<string, string[]>)[digits];
  return owners?.length ? countryByCode(owners[0]) : undefined;
}

/** Countries whose name, ISO code or dial code contains `query`. */
export function searchCountries(query: string): readonly Country[] {
  const q = query.trim().toLowerCase();
  if (!q) return byName();
  return byName().filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.dialCode.includes(q),
  );
}
