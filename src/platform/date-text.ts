const mediumDate = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
const shortTime = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });
const mediumDateUtc = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});
const shortTimeUtc = new Intl.DateTimeFormat('en-US', {
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
  timeZone: 'UTC',
});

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
  let text: string;
  if (local) {
    const [, y, mo, d, h, mi, s] = local.map(Number);
    const instant = new Date(Date.UTC(y!, mo! - 1, d, h, mi, s || 0));
    instant.setUTCFullYear(y!); // years below 100 would otherwise land in the 1900s
    text = `${mediumDateUtc.format(instant)} ${shortTimeUtc.format(instant)}`;
  } else {
    const instant = new Date(value);
    if (Number.isNaN(instant.getTime())) return '';
    text = `${mediumDate.format(instant)} ${shortTime.format(instant)}`;
  }
  return text.replace(/\s/gu, ' ');
}
