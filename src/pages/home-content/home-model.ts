import type { Outcome, PageOutcome } from '../../content/api-provider';
import { setMediaUrls, type BreakingNews, type Post } from '../../content/records';

/** One load of the blocks (the first, or a refresh): answers of an older one are dropped. */
export interface HomeLoad {
  readonly generation: number;
}

/**
 * What taking an answer did: nothing (it belongs to a replaced load); kept it
 * for later (a block above it has not answered, or the first screen is being
 * painted); drew one or more blocks; drew the first screen, which is to be
 * painted before anything below it is drawn (then `painted`); or drew the last block.
 */
export type HomeStep = 'stale' | 'held' | 'drawn' | 'first-screen' | 'done';

interface Loading extends HomeLoad {
  /** The answers in so far, by request. */
  readonly answers: (PageOutcome | undefined)[];
  /** The next place, top down, to be drawn. */
  next: number;
  /** Shown blocks still to be drawn before the first screen is complete. */
  firstScreenLeft: number;
  /** The first screen is drawn and not yet painted: nothing more is drawn meanwhile. */
  painting: boolean;
  /** Blocks whose request failed but which still show the rows of an earlier load. */
  kept: number;
}

/**
 * The home's blocks and the breaking-news line across loads. Blocks are drawn
 * top down: a block is drawn once it and every block above it have answered,
 * so one that answers early never pushes down one drawn below it, and each is
 * complete when it appears. The first screen is painted before the blocks
 * under it are drawn; the wait is over once it is drawn, or once the load has
 * ended without one. A refresh keeps every block's rows until its new ones have
 * come, and a block whose request fails keeps the rows it had; a block that
 * fails with none to keep is left out. Once every block has answered the reader
 * is told, once, when a refresh did not come through or nothing came at all.
 */
export class HomeModel {
  /** Each block's posts, by the order in which the requests are sent. */
  readonly rows: Post[][];
  /** How many places, top down, have been drawn (a left-out block's place shows nothing). */
  drawn = 0;
  /** Some block has had an answer: the blocks are shown from then on. */
  showPage = false;
  /** Every block of the last load failed with no rows to keep: the reader is asked to pull. */
  nothingLoaded = false;
  /** The breaking-news line's text, from the first record of the last answer that had one. */
  breakingNews?: string;
  private readonly failed = new Set<number>();
  private generation = 0;
  private breakingGeneration = 0;
  private loading?: Loading;

  /** @param order the request of each place on the screen, top down */
  constructor(private readonly order: readonly number[]) {
    this.rows = order.map(() => []);
  }

  /** Begins a load; `firstScreen` shown blocks make up the first screen. What an older load has not drawn is dropped. */
  begin(firstScreen: number): HomeLoad {
    this.generation += 1;
    this.loading = {
      generation: this.generation,
      answers: this.order.map(() => undefined),
      next: 0,
      firstScreenLeft: firstScreen,
      painting: false,
      kept: 0,
    };
    return this.loading;
  }

  /** True while the load is the latest one. */
  isCurrent(load: HomeLoad): boolean {
    return load.generation === this.generation;
  }

  /** True from the start of the latest load until its first screen is drawn, or it has ended without one. */
  get waiting(): boolean {
    const loading = this.loading;
    return loading !== undefined && loading.firstScreenLeft > 0 && loading.next < this.order.length;
  }

  /** True once the latest load has drawn every place. */
  get ended(): boolean {
    const loading = this.loading;
    return loading !== undefined && loading.next === this.order.length && !loading.painting;
  }

  /** The load has ended and some block did not come through: the reader is told once. */
  get failureToTell(): boolean {
    return this.ended && (this.nothingLoaded || (this.loading?.kept ?? 0) > 0);
  }

  /** The requests whose blocks show, top down. */
  shownBlocks(): number[] {
    if (!this.showPage) return [];
    return this.order.slice(0, this.drawn).filter((request) => !this.failed.has(request));
  }

  /** Takes the answer to the load's request number `request`, and draws what it can. */
  take(load: HomeLoad, request: number, outcome: PageOutcome): HomeStep {
    const loading = this.loading;
    if (!this.isCurrent(load) || !loading) return 'stale';
    loading.answers[request] = outcome;
    return this.drawOn(loading);
  }

  /** The first screen has been painted: the blocks under it that are in are drawn. */
  painted(load: HomeLoad): HomeStep {
    const loading = this.loading;
    if (!this.isCurrent(load) || !loading?.painting) return 'stale';
    loading.painting = false;
    return this.drawOn(loading);
  }

  /** Begins a load of the breaking news: its answer replaces that of any older one, which is dropped. */
  beginBreaking(): number {
    return ++this.breakingGeneration;
  }

  /** Takes a breaking-news answer; true when the line's text changed. Without a record the text stays. */
  takeBreaking(generation: number, outcome: Outcome<BreakingNews[]>): boolean {
    if (generation !== this.breakingGeneration || !outcome.ok) return false;
    const [first] = outcome.value;
    if (!first) return false;
    this.breakingNews = first.hsas_text;
    return true;
  }

  private drawOn(loading: Loading): HomeStep {
    let step: HomeStep = 'held';
    while (!loading.painting && loading.next < this.order.length) {
      const place = loading.next;
      const request = this.order[place]!;
      const outcome = loading.answers[request];
      if (!outcome) break;
      loading.next += 1;
      step = 'drawn';
      const keeps = !outcome.ok && this.rows[request]!.length > 0;
      if (outcome.ok) {
        this.rows[request] = setMediaUrls(outcome.value, 'medium');
        this.failed.delete(request);
        this.showPage = true;
      } else if (keeps) loading.kept += 1;
      else this.failed.add(request);
      this.drawn = Math.max(this.drawn, place + 1);
      if ((outcome.ok || keeps) && --loading.firstScreenLeft === 0) {
        loading.painting = true;
        step = 'first-screen';
      }
    }
    if (loading.next === this.order.length && !loading.painting) {
      this.nothingLoaded = this.failed.size === this.order.length;
      return 'done';
    }
    return step;
  }
}
