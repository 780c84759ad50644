/*
 * Pins the build number versionCode gives for plain three-part versions, and its refusal of
 * others.
 */
import { expect, test } from 'vitest';
import { versionCode } from './native-app';

// 2.10.99 gives 2 * 10000 + 10 * 100 + 99 = 21099.
test.each([
  ['1.0.0', 10000],
  ['1.2.3', 10203],
  ['2.10.99', 21099],
  ['10.0.1', 100001],
])('version %s is build number %i on both shells', (version, code) => {
  expect(versionCode(version)).toBe(code);
});

test.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.100.0', '1.0.100'])(
  'version %s is refused: it would give no growing build number',
  (version) => {
    expect(() => versionCode(version)).toThrow(version);
  },
);
