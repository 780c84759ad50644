import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { breakingIcon } from '../../assets/icons';
import { SERVER_ERROR_TEXT, type Outcome, type PageOutcome } from '../../content/api-provider';
import { setMediaUrls, type BreakingNews, type Post } from '../../content/records';
import { HOME_BLOCKS, HOME_BLOCKS_ON_SCREEN } from '../../content/station';
import { presentToast } from '../../platform/toast';
import { createWaitIndicator, type WaitIndicator } from '../../platform/wait-indicator';
import { NewsScreen } from '../../post-lists/news-screen';
import { pullToRefresh, pullToRefreshReady } from '../../post-lists/pull-to-refresh';
import { leadFirstRows, type RowOptions } from '../../post-lists/post-rows';
import { apiProvider } from '../../shell/services';
import { takeBootAnswers } from '../../boot/home-boot';
import './news-ticker';
import './home-content-page.css';

type ListField =
  'items' | 'items2' | 'items3' | 'items4' | 'items5' | 'items6' | 'items7' | 'items8' | 'items9' | 'items10';

const LISTS: readonly ListField[] = [
  'items',
  'items2',
  'items3',
  'items4',
  'items5',
  'items6',
  'items7',
  'items8',
  'items9',
  'items10',
];

/** The category requests, in the order they are sent, and the list each fills. */
const CATEGORY_REQUESTS: readonly { id: number; list: ListField }[] = HOME_BLOCKS.map(({ id }, index) => ({
  id,
  list: LISTS[index]!,
}));

/** The blocks in the order they stand on the screen. */
const BLOCKS: readonly { title: string; list: ListField }[] = HOME_BLOCKS_ON_SCREEN.map((block) => ({
  title: block.title,
  list: LISTS[HOME_BLOCKS.indexOf(block)]!,
}));

const HOME_ROWS: RowOptions = { taps: true, wrap: true, share: 'row-end' };

/** The blocks that fill the first screen (two side by side on a tablet): drawn a frame before the rest. */
const firstScreenBlocks = () => (matchMedia('(min-width: 768px)').matches ? 2 : 1);

/** The answers one load of the home waits for. */
interface HomeAnswers {
  breaking: Promise<Outcome<BreakingNews[]>>;
  /** One answer a category request, in the order they are sent. */
  blocks: readonly Promise<PageOutcome>[];
  /** How long the load waits before it shows its wait indicator. */
  showWaitAfterMs: number;
}

/**
 * The start-up load's answers were asked for before the screen existed, and
 * are mostly in by the time it is drawn: its indicator shows only if they are
 * not in soon after, rather than flashing over a screen that is already full.
 */
const START_UP_WAIT_GRACE_MS = 250;

function askForHome(showWaitAfterMs = 0): HomeAnswers {
  return {
    breaking: apiProvider.GetBreakingNews(),
    blocks: CATEGORY_REQUESTS.map(({ id }) => apiProvider.GetPostbyCategories(id, 1, 4)),
    showWaitAfterMs,
  };
}

/**
 * The answers the host page's boot script asked for while the page was parsed
 * (src/boot/), if it did. An answer it could not read at all (a web view that
 * may not read the site's answers, say) is asked for again by the app's own
 * client; any other failure is taken as it is, with the toast the boot
 * script's client leaves to the app.
 */
function adoptBootAnswers(): HomeAnswers | undefined {
  const early = takeBootAnswers();
  if (!early || early.blocks.some((block, index) => block.id !== CATEGORY_REQUESTS[index]?.id))
    return undefined;
  const unread = (outcome: { ok: boolean; cause?: { kind: string } }) =>
    !outcome.ok && outcome.cause?.kind === 'network';
  return {
    breaking: early.breaking.then((outcome) => {
      if (unread(outcome)) return apiProvider.GetBreakingNews();
      if (!outcome.ok) presentToast(SERVER_ERROR_TEXT);
      return outcome;
    }),
    blocks: early.blocks.map(({ id, answer }) =>
      answer.then((outcome) => (unread(outcome) ? apiProvider.GetPostbyCategories(id, 1, 4) : outcome)),
    ),
    // The grace is counted from when they were asked for; with the first block in, it ends before it shows.
    showWaitAfterMs: early.firstAnswered
      ? START_UP_WAIT_GRACE_MS
      : Math.max(0, START_UP_WAIT_GRACE_MS - (performance.now() - early.askedAt)),
  };
}

// The first home's requests have left while the page was parsed, or leave as soon as this code
// runs, while the shell is still being built; the first home drawn takes their answers.
let firstAnswers: HomeAnswers | undefined = adoptBootAnswers() ?? askForHome(START_UP_WAIT_GRACE_MS);

function answersForLoad(): HomeAnswers {
  const answers = firstAnswers ?? askForHome();
  firstAnswers = undefined;
  return answers;
}

/** The front page: ten category blocks of four posts and the breaking-news line. */
@customElement('home-content-page')
export class HomeContentPage extends NewsScreen {
  @state() items: Post[] = [];
  @state() items2: Post[] = [];
  @state() items3: Post[] = [];
  @state() items4: Post[] = [];
  @state() items5: Post[] = [];
  @state() items6: Post[] = [];
  @state() items7: Post[] = [];
  @state() items8: Post[] = [];
  @state() items9: Post[] = [];
  @state() items10: Post[] = [];
  @state() breakingNews?: string;
  @state() showPage = false;
  /** How many places, top down, are drawn (a failed block's place shows nothing). */
  @state() drawnBlocks = 0;
  /** The blocks whose request failed in the last load: they are left out. */
  @state() failedLists: ReadonlySet<ListField> = new Set();
  /** Every block of the last load failed: the reader is invited to pull. */
  @state() nothingLoaded = false;
  /** A load of the blocks is under way (told to screen readers, whether or not its indicator shows). */
  @state() loading = false;

  // Each load counts up, so answers to a load that a refresh replaced are dropped
  // and a block never holds the posts of two loads.
  private blockLoads = 0;
  private breakingLoads = 0;
  private wait?: WaitIndicator;

  protected override load(): void {
    const answers = answersForLoad();
    this.loadBreakingNews(answers.breaking);
    void this.loadHomepageNews(answers.blocks, answers.showWaitAfterMs);
  }

  doRefresh(event: RefresherCustomEvent): void {
    const answers = askForHome();
    this.loadBreakingNews(answers.breaking);
    void this.loadHomepageNews(answers.blocks);
    // The wait indicator stands for the reload from here on.
    void event.target.complete();
  }

  loadBreakingNews(answer: HomeAnswers['breaking']): void {
    const load = ++this.breakingLoads;
    void answer.then((outcome) => {
      if (!outcome.ok || load !== this.breakingLoads) return;
      if (outcome.value.length > 0) this.breakingNews = outcome.value[0]!.hsas_text;
    });
  }

  /**
   * Asks for all ten blocks at once. A block is drawn once it and every block
   * above it have answered or failed, so a block that arrives early never
   * pushes down one drawn below it, and each is complete when it appears; the
   * first screen's are painted before the others are drawn. The wait ends once
   * the first screen is drawn; the others fill in below. A block keeps its rows
   * until new ones have come, and keeps them when its request fails: the
   * reader is then told once that the refresh did not come through.
   */
  async loadHomepageNews(answers: HomeAnswers['blocks'], showWaitAfterMs = 0): Promise<void> {
    const load = ++this.blockLoads;
    this.wait?.dismiss(); // a replaced load's indicator goes with it
    const wait = (this.wait = createWaitIndicator());
    wait.present(showWaitAfterMs);
    this.loading = true;
    const answerFor = new Map(CATEGORY_REQUESTS.map(({ list }, index) => [list, answers[index]!]));
    // The answers already in, taken without waiting: the blocks whose answers are all in by the
    // time the first screen has painted are drawn in one update of the page, not one update each.
    const arrived = new Map<ListField, PageOutcome>();
    for (const [list, answer] of answerFor) void answer.then((outcome) => arrived.set(list, outcome));
    const failed = new Set(this.failedLists);
    let kept = 0;
    let firstScreenLeft = firstScreenBlocks();
    try {
      for (const [place, { list }] of BLOCKS.entries()) {
        const outcome = arrived.get(list) ?? (await answerFor.get(list)!);
        if (load !== this.blockLoads) return;
        const keeps = !outcome.ok && this[list].length > 0;
        if (outcome.ok) {
          this[list] = setMediaUrls(outcome.value, 'medium');
          failed.delete(list);
          this.showPage = true;
        } else if (keeps) kept++;
        else failed.add(list);
        this.failedLists = new Set(failed);
        this.drawnBlocks = Math.max(this.drawnBlocks, place + 1);
        if ((outcome.ok || keeps) && --firstScreenLeft === 0) {
          // In before its indicator showed: it never shows, not even while the first screen is drawn.
          if (!wait.up) wait.dismiss();
          // The reader sees the top of the page while the blocks below it come, and may pull it
          // from then on: the control's code is fetched now, not once the last block is in.
          await this.updateComplete;
          await this.nextPaint();
          const control = pullToRefreshReady();
          if (load !== this.blockLoads) return;
          await this.endWait(wait, control);
        }
      }
      this.nothingLoaded = failed.size === BLOCKS.length;
      if (this.nothingLoaded || kept > 0) presentToast(SERVER_ERROR_TEXT);
      await this.updateComplete;
    } finally {
      // Where no block came, the reader is asked to pull.
      await this.endWait(wait, pullToRefreshReady());
      if (load === this.blockLoads) this.loading = false;
    }
  }

  /** A list can be pulled once its indicator is gone; one that never showed covered nothing. */
  private async endWait(wait: WaitIndicator, control: Promise<void>): Promise<void> {
    if (wait.up) await control;
    wait.dismiss();
  }

  override render() {
    return html`
      <page-header .liveTv=${() => this.gotoLiveTV()} .search=${() => this.gotoSearch()}></page-header>
      <h1 class="visually-hidden" lang="en">MorvikTV</h1>
      <ion-content class="home-content" aria-busy=${this.loading ? 'true' : 'false'}>
        ${pullToRefresh((event) => this.doRefresh(event))}
        <div class="home-blocks">
          ${
            this.showPage
              ? BLOCKS.slice(0, this.drawnBlocks)
                  .filter((block) => !this.failedLists.has(block.list))
                  .map((block) => this.block(block.title, this[block.list]))
              : []
          }
        </div>
        ${
          this.nothingLoaded
            ? html`<p class="home-retry ion-padding ion-text-center" lang="en">Pull down to try again.</p>`
            : nothing
        }
      </ion-content>
      <footer class="breaking-bar">
        <div class="breaking-icon">${breakingIcon()}</div>
        <news-ticker .text=${this.breakingNews}></news-ticker>
      </footer>
    `;
  }

  private block(title: string, posts: readonly Post[]) {
    // The title stands before the list: a list holds only its rows.
    return html`<div class="post-list">
      <div class="home-title">
        <h2><span>${title}</span></h2>
      </div>
      <div class="post-rows" role="list">${leadFirstRows(posts, HOME_ROWS, this.rowActions)}</div>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'home-content-page': HomeContentPage;
  }
}
