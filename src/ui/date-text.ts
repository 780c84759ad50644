// Written out by hand: the first Intl formatter a page makes costs a mid-range
// phone tens of milliseconds, on the way to the first screen of rows.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** `Mar 5, 2019 9:07 PM` from a date's fields: its UTC ones, or those of the phone's zone. */
function medium(date: Date, utc: boolean): string {
  const [year, month, day, hour, minute] = utc
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes()]
    : [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()];
  const clock = hour % 12 === 0 ? 12 : hour % 12;
  return `${MONTHS[month]} ${day}, ${year} ${clock}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/**
 * "mediumDate shortTime" in en-US, like `Mar 5, 2019 9:07 PM`. A time without
 * a zone designator is shown as written, whatever the phone's zone; one with
 * a zone is shown in the phone's zone. Every blank is a plain ASCII blank
 * (some ICU versions put U+202F before AM/PM).
 */
export function dateTimeText(value: string | undefined): string {
  if (!value) return '';
  const local = LOCAL_TIME.exec(value);
  if (local) {
    const [, y, mo, d, h, mi, s] = local.map(Number);
    // Through a date, so that a day or hour past its end rolls over as a date would.
    const instant = new Date(Date.UTC(y!, mo! - 1, d, h, mi, s || 0));
    instant.setUTCFullYear(y!); // years below 100 would otherwise land in the 1900s
    return Number.isNaN(instant.getTime()) ? '' : medium(instant, true);
  }
  const instant = new Date(value);
  return Number.isNaN(instant.getTime()) ? '' : medium(instant, false);
}
