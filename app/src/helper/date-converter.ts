export class DateConverter {
  /**
   * Reads "yyyy-MM-ddTHH:mm:ss.SSS" as a local date-time, without any time-zone conversion. Extra fraction
   * digits and a trailing zone designator are ignored; the result only orders notifications.
   */
  static isoStringToLocalDate(text: string): Date {
    const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3})\d*)?/.exec(text ?? '');
    if (!m) throw new Error(`Not a date-time: ${text}`);
    const [, y, mo, d, h, mi, s, ms] = m;
    return new Date(+y, +mo - 1, +d, +h, +mi, +s, ms ? +ms.padEnd(3, '0') : 0);
  }
}
