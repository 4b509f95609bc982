import { countryByCode, countryOfDialCode, searchCountries } from './countries';

describe('countries', () => {
  it('lists every country by name for the picker, in the collation order', () => {
    const names = searchCountries('').map((c) => c.name);
    expect(names.length).toBeGreaterThan(200);
    expect(names).toEqual([...names].sort(new Intl.Collator().compare));
    // A query keeps that order.
    const some = searchCountries('an').map((c) => c.name);
    expect(some).toEqual(names.filter((n) => some.includes(n)));
  });

  it.each([
    ['by code, any case', () => countryByCode('bd'), 'BD', '+880'],
    ['by a shared dial code: its main country', () => countryOfDialCode('+1'), 'US', '+1'],
    ['by dial code digits', () => countryOfDialCode('44'), 'GB', '+44'],
  ])('finds a country %s', (_, find, code, dialCode) => {
    expect(find()).toMatchObject({ code, dialCode });
  });

  it('finds nothing for an unknown code', () => {
    expect(countryByCode('XX')).toBeUndefined();
    expect(countryOfDialCode('+999')).toBeUndefined();
  });
});
