/** Year, month (1–12) and day, then as far as given: hour, minute, second, millisecond, microsecond. */
type DateParts = [
  year: number,
  month: number,
  day: number,
  hour?: number,
  minute?: number,
  second?: number,
  ms?: number,
  us?: number,
];

/**
 * A point in time that remembers whether it was given in UTC or as local time, so that writing it
 * back gives the text it came from (a Date alone forgets that).
 */
export class DateTime {
  private constructor(
    /** The instant, to the millisecond. */
    readonly instant: Date,
    readonly isUtc: boolean,
    /** Microseconds beyond the milliseconds, 0–999. */
    readonly microsecond: number,
  ) {}

  static local(...parts: DateParts): DateTime {
    return DateTime.#fromParts(parts, false);
  }

  static utc(...parts: DateParts): DateTime {
    return DateTime.#fromParts(parts, true);
  }

  static #fromParts(
    [year, month, day, hour = 0, minute = 0, second = 0, ms = 0, us = 0]: DateParts,
    isUtc: boolean,
  ): DateTime {
    const date = isUtc
      ? new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms))
      : new Date(2000, month - 1, day, hour, minute, second, ms);
    // Both read years 0–99 as 1900–1999, so the year is set on its own.
    if (isUtc) date.setUTCFullYear(year, month - 1, day);
    else date.setFullYear(year, month - 1, day);
    return new DateTime(date, isUtc, us);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(new Date(date.getTime()), isUtc, 0);
  }

  /**
   * Reads ISO-8601: a date alone (local midnight), or date and time joined by "T" or a space, with optional
   * seconds, fraction and zone ("Z" or ±hh[:mm]); a zone makes the value UTC. Throws on anything else.
   */
  static parse(text: string): DateTime {
    const m = ISO.exec(text.trim());
    if (!m) throw new FormatError(`Invalid date format: ${text}`);
    const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const digits = (fraction ?? '').padEnd(6, '0').slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const us = Number(digits.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
      throw new FormatError(`Invalid date format: ${text}`);
    }
    // A day the month does not have (31 February) is no date, not the first days of the next month.
    const calendarDay = DateTime.utc(year, month, day);
    if (calendarDay.month !== month || calendarDay.day !== day)
      throw new FormatError(`Invalid date format: ${text}`);
    let parsed: DateTime;
    if (zone === undefined) parsed = DateTime.local(year, month, day, hour, minute, second, ms, us);
    else {
      const utc = DateTime.utc(year, month, day, hour, minute, second, ms, us);
      const offsetMinutes =
        zone === 'Z' || zone === 'z' ? 0 : (Number(zh) * 60 + Number(zm ?? 0)) * (sign === '-' ? -1 : 1);
      parsed = new DateTime(new Date(utc.instant.getTime() - offsetMinutes * 60_000), true, us);
    }
    // Past the ±100 million days a Date can hold the text still reads as a calendar day, but there
    // is no instant behind it: every getter of it would give NaN.
    if (!Number.isFinite(parsed.instant.getTime())) throw new UnshowableDate(text);
    return parsed;
  }

  get year(): number {
    return this.isUtc ? this.instant.getUTCFullYear() : this.instant.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.instant.getUTCMonth() : this.instant.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.instant.getUTCDate() : this.instant.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.instant.getUTCHours() : this.instant.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.instant.getUTCMinutes() : this.instant.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.instant.getUTCSeconds() : this.instant.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.instant.getUTCMilliseconds() : this.instant.getMilliseconds();
  }

  /** yyyy-MM-ddTHH:mm:ss.mmm[uuu][Z] */
  toIsoString(): string {
    return this.#format('T');
  }

  /** The text form used in logs: yyyy-MM-dd HH:mm:ss.mmm[uuu][Z] */
  toString(): string {
    return this.#format(' ');
  }

  toJSON(): string {
    return this.toIsoString();
  }

  /** Same instant and same zone kind. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.instant.getTime() === this.instant.getTime() &&
      other.isUtc === this.isUtc &&
      other.microsecond === this.microsecond
    );
  }

  #format(separator: string): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const year = this.year < 0 ? `-${p(-this.year, 6)}` : p(this.year, 4);
    const micro = this.microsecond === 0 ? '' : p(this.microsecond, 3);
    return (
      `${year}-${p(this.month)}-${p(this.day)}${separator}${p(this.hour)}:${p(this.minute)}:${p(this.second)}` +
      `.${p(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }
}

export class FormatError extends Error {
  override name = 'FormatError';
}

/** A date text of the right form with no instant behind it (year 275760). */
export class UnshowableDate extends FormatError {
  override name = 'UnshowableDate';
  constructor(text: string) {
    super(`No such instant: ${text}`);
  }
}

/** The years a date of the city's news and events may fall in; anything else is a fault of the data. */
export const SHOWN_YEARS = { first: 1900, last: 2200 } as const;

/** Whether the app can show this date: a real instant, in one of the years it shows. */
export function isShowableDate(date: DateTime): boolean {
  return (
    Number.isFinite(date.instant.getTime()) && date.year >= SHOWN_YEARS.first && date.year <= SHOWN_YEARS.last
  );
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?([zZ]|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;
