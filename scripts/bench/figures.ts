// The bench's figures: one value per run and condition, their medians and
// spreads, the ratios of two figures taken run by run, and the goals judged on them.

/** Values by condition, then by figure, one slot per run (empty where a run saw nothing). */
export class Figures {
  private readonly byCondition = new Map<string, Map<string, (number | undefined)[]>>();

  note(condition: string, figure: string, run: number, value: number | undefined): void {
    const figures = this.byCondition.get(condition) ?? new Map<string, (number | undefined)[]>();
    this.byCondition.set(condition, figures);
    const runs = figures.get(figure) ?? [];
    figures.set(figure, runs);
    runs[run] = value;
  }

  values(condition: string, figure: string): number[] {
    return (this.byCondition.get(condition)?.get(figure) ?? []).filter((v) => v !== undefined);
  }

  /**
   * `top / bottom` for each run that saw both: the app and its reference are
   * measured one after the other in one run, so that a busy machine slows both.
   */
  ratios(condition: string, top: string, bottom: string): number[] {
    const tops = this.byCondition.get(condition)?.get(top) ?? [];
    const bottoms = this.byCondition.get(condition)?.get(bottom) ?? [];
    return tops.flatMap((value, run) => {
      const under = bottoms[run];
      return value === undefined || under === undefined || under <= 0 ? [] : [value / under];
    });
  }
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread | undefined {
  if (!values.length) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)! };
}

/** `median (min–max)`, each with `digits` decimals. */
export function spreadText(values: readonly number[], digits = 0): string {
  const s = spread(values);
  if (!s) return '—';
  const f = (n: number) => n.toFixed(digits);
  return `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
}

export interface Goal {
  name: string;
  values: readonly number[];
  target: number;
  unit: string;
  digits: number;
  /** Which value is held to the target: the runs' median, or the worst run. */
  judged: 'median' | 'worst';
}

export type Verdict = 'ok' | 'MISS' | 'n/a';

/** A goal without figures (its condition not run, its reference down) is neither met nor missed. */
export function verdict(goal: Goal): Verdict {
  const s = spread(goal.values);
  if (!s) return 'n/a';
  const value = goal.judged === 'median' ? s.median : s.max;
  return Number(value.toFixed(goal.digits)) <= goal.target ? 'ok' : 'MISS';
}
