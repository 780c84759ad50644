/*
 * Checks how times are put into words, in two rounds. The first calls `dateTimeText` in the test's
 * own process on times without a zone, an absent value and a non-date, so the machine's zone can't
 * change the results. The second starts a child process for each of five zones, hands them the
 * same four values and compares the JSON list each one prints.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, test } from 'vitest';
import { dateTimeText } from './date-text';

const run = promisify(execFile);

describe('date text', () => {
  // The thirtieth of February 2024 rolls past the leap day to 1 March. `Date.UTC` reads year 99 as
  // 1999, so that year has a case of its own.
  const shown: Record<string, [value: string | undefined, text: string]> = {
    'an evening time': ['2019-03-05T21:07:00', 'Mar 5, 2019 9:07 PM'],
    'just after midnight': ['2024-12-31T00:05:59', 'Dec 31, 2024 12:05 AM'],
    noon: ['2020-07-10T12:00:00', 'Jul 10, 2020 12:00 PM'],
    'a year below 100': ['0099-06-01T00:00:00', 'Jun 1, 99 12:00 AM'],
    'a day past the end of its month': ['2024-02-30T23:59:00', 'Mar 1, 2024 11:59 PM'],
    'a time in the spring-forward gap of many zones': ['2021-03-14T02:30:00', 'Mar 14, 2021 2:30 AM'],
    nothing: [undefined, ''],
    'something that is not a date': ['soon', ''],
  };
  test.each(Object.entries(shown))('%s', (_name, [value, text]) => {
    expect(dateTimeText(value)).toBe(text);
  });

  const WITHOUT_ZONE = '2019-03-05T21:07:00';
  const IN_GAP = '2021-03-14T02:30:00';
  const WINTER_UTC = '2024-01-02T03:04:00Z';
  const SUMMER_INDIA = '2024-07-01T18:45:00+05:30';

  // A time with a zone is shown in the phone's zone, daylight saving included;
  // one without is shown as written, whatever the zone.
  test.concurrent.for([
    { zone: 'UTC', winter: 'Jan 2, 2024 3:04 AM', summer: 'Jul 1, 2024 1:15 PM' },
    { zone: 'Asia/Kolkata', winter: 'Jan 2, 2024 8:34 AM', summer: 'Jul 1, 2024 6:45 PM' },
    { zone: 'America/Los_Angeles', winter: 'Jan 1, 2024 7:04 PM', summer: 'Jul 1, 2024 6:15 AM' },
    { zone: 'Pacific/Kiritimati', winter: 'Jan 2, 2024 5:04 PM', summer: 'Jul 2, 2024 3:15 AM' },
    { zone: 'America/St_Johns', winter: 'Jan 1, 2024 11:34 PM', summer: 'Jul 1, 2024 10:45 AM' },
  ])('on a phone in $zone, with plain blanks', async ({ zone, winter, summer }, { expect }) => {
    // The zone is fixed when a process starts, so each zone gets a process of its own.
    const values = [WITHOUT_ZONE, IN_GAP, WINTER_UTC, SUMMER_INDIA];
    // `JSON.stringify` turns the module address and the values into literals the child can parse.
    // `map` also passes an index and the array, which `dateTimeText` ignores.
    const script = `import(${JSON.stringify(new URL('./date-text.ts', import.meta.url).href)}).then((m) =>
      process.stdout.write(JSON.stringify(${JSON.stringify(values)}.map(m.dateTimeText))))`;
    const { stdout } = await run(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
    });
    expect(JSON.parse(stdout)).toEqual(['Mar 5, 2019 9:07 PM', 'Mar 14, 2021 2:30 AM', winter, summer]);
  });
});
