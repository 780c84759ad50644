// The bench's report: the figures by condition, the home's answers, the goals.
import { HOME_BLOCKS, HOME_BLOCKS_ON_SCREEN } from '../../src/content/station';
import { conditionById, SLOW_4G, type Condition } from './conditions';
import { spread, spreadText, verdict, type Figures, type Goal } from './figures';
import { FURTHER_PAGES, type LongRead } from './long-read';
import type { Delivery } from './phone';

/**
 * Everything the report prints is handed in here, already measured. Optional parts are marked by
 * emptiness: no home answers, no long reads or an undefined `delivered` each drop their own
 * section, and goals resting on the last two read n/a.
 */
export interface ReportInput {
  runs: number;
  conditions: readonly Condition[];
  figures: Figures;
  wordpress: { home: string; problem?: string };
  apiUrl: string;
  homeAnswers: readonly Delivery[];
  delivered: readonly Delivery[] | undefined;
  /**
   * Scripts count as the app's own only when their address starts with this.
   */
  homeOrigin: string;
  /**
   * In bytes; printed only along with `delivered`.
   */
  homeHeap: number;
  /** One per long read run; empty when the part did not run or broke off. */
  longReads: readonly LongRead[];
  seconds: number;
}

const KiB = (bytes: number) => (bytes / 1024).toFixed(1);
const MiB = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** Rows of the main table: a figure, or the run-by-run ratio of two. */
type Row = { label: string; digits: number } & ({ figure: string } | { top: string; bottom: string });

/**
 * Printed top to bottom in this order. The names are looked up as plain strings, so one that no
 * run noted shows as a dash and raises no error.
 */
const ROWS: readonly Row[] = [
  { label: "app: header (the app's own bar)", figure: 'header', digits: 0 },
  { label: 'app: first block', figure: 'firstBlock', digits: 0 },
  { label: 'app: all ten blocks', figure: 'allBlocks', digits: 0 },
  { label: 'app: usable', figure: 'usable', digits: 0 },
  { label: 'app: layout shift (CLS sum) to all blocks', figure: 'cls', digits: 3 },
  { label: 'app: first block moved, px', figure: 'firstBlockMoved', digits: 0 },
  { label: "floor: first block's request", figure: 'floor', digits: 0 },
  { label: "floor: the home's eleven requests", figure: 'floorAll', digits: 0 },
  { label: 'WordPress: first post title', figure: 'wordpress', digits: 0 },
  { label: 'first block / WordPress', top: 'firstBlock', bottom: 'wordpress', digits: 2 },
  { label: 'all blocks / WordPress', top: 'allBlocks', bottom: 'wordpress', digits: 2 },
  { label: 'header / WordPress', top: 'header', bottom: 'wordpress', digits: 2 },
  { label: 'usable / WordPress', top: 'usable', bottom: 'wordpress', digits: 2 },
  { label: 'first block / floor', top: 'firstBlock', bottom: 'floor', digits: 2 },
  { label: 'all blocks / floor', top: 'allBlocks', bottom: 'floorAll', digits: 2 },
  { label: 'floor / WordPress', top: 'floor', bottom: 'wordpress', digits: 2 },
  { label: 'floor of the eleven / WordPress', top: 'floorAll', bottom: 'wordpress', digits: 2 },
];

/**
 * The `in` test tells the two kinds of row apart. A ratio row gets one value per run that has both
 * figures, so its median is the median of the ratios and not the ratio of the two medians shown
 * above it.
 */
function rowValues(figures: Figures, condition: string, row: Row): number[] {
  return 'figure' in row
    ? figures.values(condition, row.figure)
    : figures.ratios(condition, row.top, row.bottom);
}

/**
 * Pads each column to its widest cell and drops trailing blanks. The first row decides the number
 * of columns, so there must be at least one row, and every row needs as many cells as the first.
 */
function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]!))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** The breaking news first, then the blocks top to bottom. */
function answerOrder(url: string): number {
  // An address without a category gives NaN, which equals no block's id, so it goes last with the
  // unknown categories.
  const id = Number(/[?&]categories=(\d+)/.exec(url)?.[1]);
  const place = HOME_BLOCKS_ON_SCREEN.findIndex((b) => b.id === id);
  // Breaking news sorts as -1, ahead of the first block at 0. An unknown category gets the list's
  // length, one past the last block's index, because findIndex's own -1 would put it on top.
  return url.includes('get_breaking_news') ? -1 : place < 0 ? HOME_BLOCKS_ON_SCREEN.length : place;
}

/** Which home request an address is, for the table of answers. */
function answerLabel(url: string): string {
  if (url.includes('get_breaking_news')) return 'breaking news';
  const id = Number(/[?&]categories=(\d+)/.exec(url)?.[1]);
  // Looked up among all the home's blocks; a category that is not one of them is labelled by its
  // id alone.
  const block = HOME_BLOCKS.find((b) => b.id === id);
  return block ? `category ${id} ${block.title}` : `category ${id}`;
}

/**
 * Prints the figures, the home's answers, the goals, the long read and the deliveries, in that
 * order. The figures, the goals and the closing time are printed on each call; the other sections
 * need their input.
 */
export function printReport(input: ReportInput): void {
  const { figures, conditions } = input;
  // The throughputs are kept in bytes per second, so they are turned back into bits: 200,000 × 8 /
  // 1e6 is 1.6 Mbit/s, and 93,750 × 8 / 1e3 is 750 kbit/s.
  const network = `slow 4G = ${SLOW_4G.latency} ms, ${(SLOW_4G.downloadThroughput * 8) / 1e6} Mbit/s down, ${(SLOW_4G.uploadThroughput * 8) / 1e3} kbit/s up`;
  console.log(
    `\nMorvikTV bench: ${input.runs} runs per condition, a fresh 390×844 phone context at density 3 per run`,
  );
  console.log(`the app's answers from ${input.apiUrl}; ${network}`);
  console.log(
    'ms since navigation, median (min–max); ratios taken run by run (the app and its reference one after the other)',
  );
  console.log(
    'usable: the first block on screen, no wait indicator, and then no long task for 500 ms (the time is where that quiet began)\n',
  );
  // One column per condition, in the order given; the heading and each row map over the same list,
  // which keeps the cells aligned.
  console.log(
    table([
      ['figure', ...conditions.map((c) => c.name)],
      ...ROWS.map((row) => [
        row.label,
        ...conditions.map((c) => spreadText(rowValues(figures, c.id, row), row.digits)),
      ]),
    ]),
  );
  // This only explains the gap. The ratios themselves are left out by `Figures`, run by run, where
  // there is no WordPress value.
  if (input.wordpress.problem)
    console.log(
      `\nThe WordPress reference at ${input.wordpress.home} ${input.wordpress.problem}: no ratio to it.`,
    );

  if (input.homeAnswers.length) {
    console.log(`\nThe home's answers (${input.homeAnswers.length} requests), bytes of the body:`);
    const wire = input.homeAnswers.reduce((sum, d) => sum + d.wireBytes, 0);
    const body = input.homeAnswers.reduce((sum, d) => sum + d.bodyBytes, 0);
    // The heading and the totals stand outside the sort, so they stay first and last. The answers
    // are copied first because `sort` reorders in place and the input is read-only.
    console.log(
      table([
        ['request', 'status', 'on the wire', 'decoded'],
        ...[...input.homeAnswers]
          .sort((a, b) => answerOrder(a.url) - answerOrder(b.url))
          .map((d) => [answerLabel(d.url), String(d.status), String(d.wireBytes), String(d.bodyBytes)]),
        ['all', '', `${wire} (${KiB(wire)} KiB)`, `${body} (${KiB(body)} KiB)`],
      ]),
    );
  }

  const ratios = (id: string, top: string, bottom: string) => figures.ratios(id, top, bottom);
  const measured = (id: string) => conditions.some((c) => c.id === id);
  // `conditionById` throws on an id it does not know, so a goal must name an existing condition
  // even when this run did not measure it.
  const at = (id: string) => conditionById(id).name;
  // A condition that was not run gives no values, and so n/a, while the goal keeps its line. The
  // verdict rounds to two digits before comparing: against 0.8, a median of 0.804 passes as 0.80
  // and 0.806 misses as 0.81.
  const ratioGoal = (name: string, id: string, top: string, target: number, bottom = 'wordpress'): Goal => ({
    name: `${name} (${at(id)})`,
    values: measured(id) ? ratios(id, top, bottom) : [],
    target,
    unit: '×',
    digits: 2,
    judged: 'median',
  });
  // One figure across the long reads, in run order; an empty list makes both long read goals n/a.
  const longRead = (figure: keyof LongRead) => input.longReads.map((run) => run[figure]);
  // Printed in this order. The shift goal pools the values of every condition and is judged by the
  // largest, so a single shifting run misses it; at three digits 0.0004 still counts as 0. The
  // script goal has one value at most, so its median is that value.
  const goals: Goal[] = [
    ratioGoal('1. first block / WordPress', '4x', 'firstBlock', 0.8),
    ratioGoal('1. first block / WordPress', '6x', 'firstBlock', 0.8),
    ratioGoal('1. first block / WordPress', '4x-4g-site', 'firstBlock', 1.0),
    ratioGoal('1. first block / WordPress', '4x-4g-all', 'firstBlock', 1.5),
    ratioGoal('2. all blocks / WordPress', '4x', 'allBlocks', 1.5),
    ratioGoal('2. all blocks / WordPress', '4x-4g-site', 'allBlocks', 2.0),
    {
      name: '3. layout shift to all blocks (worst run, every condition)',
      values: conditions.flatMap((c) => figures.values(c.id, 'cls')),
      target: 0,
      unit: 'CLS',
      digits: 3,
      judged: 'worst',
    },
    {
      name: `4. long read: DOM nodes the page holds after ${FURTHER_PAGES} pages`,
      values: longRead('nodes'),
      target: 6000,
      unit: 'nodes',
      digits: 0,
      judged: 'median',
    },
    {
      name: '4. long read: longest task (4× CPU)',
      values: longRead('longest'),
      target: 100,
      unit: 'ms',
      digits: 0,
      judged: 'median',
    },
    ratioGoal('header / WordPress', '4x', 'header', 1.0),
    ratioGoal('usable / WordPress', '4x', 'usable', 2.5),
    ratioGoal('first block / floor', '4x-4g-site', 'firstBlock', 1.15, 'floor'),
    {
      name: 'JavaScript before the first block, gzip (1× CPU)',
      values: input.delivered ? [scriptBytes(input.delivered, input.homeOrigin).wire / 1024] : [],
      target: 100,
      unit: 'KiB',
      digits: 1,
      judged: 'median',
    },
  ];
  console.log('\nGoals (n/a: not measured in this run)');
  // The spread is printed with the same digits the verdict rounds to, so the judged value on the
  // line agrees with its ok or MISS.
  console.log(
    table(
      goals.map((goal) => [
        verdict(goal) === 'ok' ? 'ok' : verdict(goal),
        goal.name,
        spreadText(goal.values, goal.digits),
        goal.unit,
        `target ≤ ${goal.target}`,
      ]),
    ),
  );

  if (input.longReads.length) {
    const runs = input.longReads;
    const of = (figure: keyof LongRead) => spreadText(longRead(figure));
    // The check above ensures at least one run, without which `spread` returns undefined.
    const heap = spread(longRead('heap'))!;
    // Subtracted within each run before the median is taken. With nodes 5000, 5600, 5200 and
    // document nodes 4000, 4900, 4100 the differences are 1000, 700, 1100, median 1000;
    // subtracting the medians would give 1100.
    const outside = runs.map((run) => run.nodes - run.documentNodes);
    const rest = runs.map((run) => run.documentNodes - run.screenNodes);
    console.log(
      `\nLong read (4× CPU, the demo site): the home, the menu, then ${FURTHER_PAGES} further pages of one category; ` +
        `${runs.length} runs, median (min–max)`,
    );
    console.log(`  rows in the list ${of('rows')}, of them drawn ${of('drawnRows')} (the others stowed)`);
    console.log(
      `  DOM nodes the page holds ${of('nodes')} (Memory.getDOMCounters after a collection: the goal)`,
    );
    console.log(`    in the document ${of('documentNodes')}, shadow roots included:`);
    console.log(
      `      the category screen ${of('screenNodes')} (header bar, list, refresher, infinite scroll)`,
    );
    console.log(`      the rest ${spreadText(rest)} (side menu, app shell, head)`);
    console.log(
      `    outside it ${spreadText(outside)} (the templates' inert contents, nodes not yet reclaimed)`,
    );
    // Only the median is shown, since `spreadText` would print raw bytes.
    console.log(`  JS heap ${MiB(heap.median)} MiB`);
    console.log(`  long tasks ${of('longTasks')}, longest ${of('longest')} ms`);
  }
  if (input.delivered) {
    const own = scriptBytes(input.delivered, input.homeOrigin);
    const sum = (list: readonly Delivery[]) => list.reduce((total, d) => total + d.wireBytes, 0);
    // Tests the path without its query, so `/a.css?v=2` still counts as CSS.
    const byKind = (pattern: RegExp) => input.delivered!.filter((d) => pattern.test(new URL(d.url).pathname));
    const css = byKind(/\.css$/);
    const fonts = byKind(/\.(woff2?|ttf|otf)$/);
    const other = input.delivered.filter((d) => !/\.(js|css|woff2?|ttf|otf)$/.test(new URL(d.url).pathname));
    console.log(
      `\nDelivered before the first block (1× CPU), ${input.delivered.length} files, bytes on the wire:`,
    );
    console.log(`  JavaScript ${KiB(own.wire)} KiB (${KiB(own.body)} KiB decoded)`);
    console.log(`  CSS ${KiB(sum(css))} KiB, fonts ${KiB(sum(fonts))} KiB`);
    console.log(`  other (the page, data, pictures) ${KiB(sum(other))} KiB`);
    console.log(`  JS heap after the home ${MiB(input.homeHeap)} MiB`);
  }
  console.log(`\nThe bench took ${input.seconds} s.`);
}

/**
 * Shared by the goal and the delivery section, so both rest on the same scripts. `wire` is the
 * size as sent and is what the goal judges; `body` is the decoded size. Without a matching script
 * both are 0.
 */
function scriptBytes(delivered: readonly Delivery[], origin: string) {
  const scripts = delivered.filter(
    (d) => d.url.startsWith(origin) && new URL(d.url).pathname.endsWith('.js'),
  );
  return {
    wire: scripts.reduce((sum, d) => sum + d.wireBytes, 0),
    body: scripts.reduce((sum, d) => sum + d.bodyBytes, 0),
  };
}
