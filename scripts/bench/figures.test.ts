/*
 * Checks that ratios pair two figures of the same run, that a spread prints in its short form and
 * that a goal is judged by the right value. Each case builds its own input, so the order they run
 * in does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Figures, spreadText, verdict, type Goal } from './figures';

describe('the bench figures', () => {
  it('takes ratios run by run, leaving out the runs that missed either figure', () => {
    const figures = new Figures();
    // Run 1 never saw its reference, run 2 never saw the app's block: neither may pair with another run.
    [800, 900, undefined, 1200].forEach((v, run) => figures.note('4x', 'app', run, v));
    [1000, undefined, 1000, 1500].forEach((v, run) => figures.note('4x', 'site', run, v));
    // Only runs 0 and 3 have both figures: 800/1000 and 1200/1500, each 0.8. Pairing by position
    // after dropping the gaps would give other ratios.
    expect(figures.ratios('4x', 'app', 'site')).toEqual([0.8, 0.8]);
    expect(figures.values('4x', 'app')).toEqual([800, 900, 1200]);
    expect(figures.ratios('6x', 'app', 'site')).toEqual([]);
  });

  it.each([
    { values: [3, 1, 2], text: '2 (1–3)' },
    { values: [4, 1, 2, 3], text: '2.5 (1.0–4.0)', digits: 1 },
    { values: [], text: '—' },
  ])('writes $values as $text', ({ values, text, digits }) => {
    expect(spreadText(values, digits)).toBe(text);
  });

  // The target defaults to 1 for the ratio-like cases; the shift cases pass 0.
  const goal = (values: number[], judged: Goal['judged'], target = 1): Goal => ({
    name: 'g',
    values,
    target,
    unit: '×',
    digits: 2,
    judged,
  });
  it.each([
    { goal: goal([0.9, 1.0, 1.4], 'median'), expected: 'ok' },
    { goal: goal([0.9, 1.2, 1.4], 'median'), expected: 'MISS' },
    // One run with a shift is a shift, whatever the others did.
    { goal: goal([0, 0, 0.03], 'worst', 0), expected: 'MISS' },
    { goal: goal([0, 0.0004], 'worst', 0), expected: 'ok' },
    { goal: goal([], 'median'), expected: 'n/a' },
  ])('judges $goal.values by the $goal.judged as $expected', ({ goal, expected }) => {
    expect(verdict(goal)).toBe(expected);
  });
});
