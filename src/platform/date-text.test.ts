/*
 * Checks the exact date text, in this process and in child processes started under other time
 * zones. Times without a zone must read the same everywhere, while one with a zone follows the
 * machine running the test.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, test } from 'vitest';
import { dateTimeText } from './date-text';

describe('date text', () => {
  test.each([
    ['an evening time', '2019-03-05T21:07:00', 'Mar 5, 2019 9:07 PM'],
    ['just after midnight', '2024-12-31T00:05:59', 'Dec 31, 2024 12:05 AM'],
    ['noon', '2020-07-10T12:00:00', 'Jul 10, 2020 12:00 PM'],
    ['a time in the spring-forward gap of many zones', '2021-03-14T02:30:00', 'Mar 14, 2021 2:30 AM'],
    ['nothing', undefined, ''],
    ['something that is not a date', 'soon', ''],
  ])('%s', (_name, value, text) => {
    expect(dateTimeText(value)).toBe(text);
  });

  test('a time with a zone is shown in the phone zone', () => {
    // The hour and even the day depend on the machine's zone, so only the text's shape and the
    // local minutes are compared.
    const expected = new Date('2024-01-02T03:04:00Z');
    const text = dateTimeText('2024-01-02T03:04:00Z');
    expect(text).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/);
    expect(text).toContain(String(expected.getMinutes()).padStart(2, '0'));
  });

  // The time zone is fixed when the process starts, so each zone gets a process of its own.
  test.each(['UTC', 'Asia/Kolkata', 'America/Los_Angeles', 'Pacific/Kiritimati', 'America/St_Johns'])(
    'a time without zone reads the same under TZ=%s, with plain blanks',
    (zone) => {
      // The import path is relative to the working directory, so the tests must be started from
      // the project root.
      const script = `import('./src/platform/date-text.ts').then(m => process.stdout.write(m.dateTimeText('2019-03-05T21:07:00')))`;
      const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      // An exact match, so a narrow blank before PM would fail here.
      expect(out).toBe('Mar 5, 2019 9:07 PM');
    },
  );
});
