export class DateConverter {
  /**
   * Reads "yyyy-MM-ddTHH:mm:ss.SSS" as a local date-time, without any time-zone conversion. Extra fraction
   * digits and a trailing zone designator are ignored; the result only orders notifications.
   */
  static isoStringToLocalDate(text: string): Date {
    const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3})\d*)?/.exec(text ?? '');
    if (!m) throw new Error(`Not a date-time: ${text}`);
    const [, y, mo, d, h, mi, s, ms] = m;
    // setFullYear, because the Date constructor reads years 0 to 99 as 1900 to 1999.
    const date = new Date(2000, 0, 1);
    date.setFullYear(+y, +mo - 1, +d);
    date.setHours(+h, +mi, +s, ms ? +ms.padEnd(3, '0') : 0);
    return date;
  }
}
