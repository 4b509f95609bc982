import { currentLocale, type Locale } from './translate';

// The back-end writes order and notification times in English, in two forms: "19 Dec 2025 04:32 PM" and,
// for the tracking steps, "04:32 PM, 19 Dec 2025" (local shop time, no zone).
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const DATE = String.raw`(\d{1,2}) ([A-Za-z]{3})[A-Za-z]* (\d{4})`;
const TIME = String.raw`(\d{1,2}):(\d{2}) ?([AaPp][Mm])`;
const DATE_TIME = new RegExp(`^${DATE},? ${TIME}$`);
const TIME_DATE = new RegExp(`^${TIME}, ${DATE}$`);

interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function wallTime(day: string, month: string, year: string, hour: string, minute: string, half: string) {
  const m = MONTHS.indexOf(month.toLowerCase());
  const h = Number(hour);
  if (m < 0 || h < 1 || h > 12 || Number(minute) > 59) return null;
  const pm = half.toLowerCase() === 'pm';
  return { year: +year, month: m, day: +day, hour: (h % 12) + (pm ? 12 : 0), minute: +minute } satisfies WallTime;
}

function formatted(t: WallTime, languageCode: string): { date: string; time: string } {
  // The wall time as it was written: formatted in UTC, so no device zone moves it. Digits stay Latin, as
  // in prices.
  const at = new Date(Date.UTC(t.year, t.month, t.day, t.hour, t.minute));
  const locale = `${languageCode}-u-nu-latn`;
  const date = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
  const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' });
  return { date: date.format(at), time: time.format(at) };
}

/**
 * A time text of the back-end in the current language, in the same order of date and time (so the tracking
 * steps still split it at ", "). English, and any text in another form, show exactly as sent.
 */
export function localTimeText(text: string, locale: Locale = currentLocale()): string {
  if (locale.languageCode === 'en' || !text) return text;
  try {
    let m = DATE_TIME.exec(text.trim());
    if (m) {
      const t = wallTime(m[1], m[2], m[3], m[4], m[5], m[6]);
      if (!t) return text;
      const f = formatted(t, locale.languageCode);
      return `${f.date} ${f.time}`;
    }
    m = TIME_DATE.exec(text.trim());
    if (m) {
      const t = wallTime(m[4], m[5], m[6], m[1], m[2], m[3]);
      if (!t) return text;
      const f = formatted(t, locale.languageCode);
      return `${f.time}, ${f.date}`;
    }
  } catch {
    // An engine without the language's date names keeps the back-end's text.
  }
  return text;
}
