import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { breakingIcon } from '../../assets/icons';
import { SERVER_ERROR_TEXT, type Outcome, type PageOutcome } from '../../content/api-provider';
import type { BreakingNews, Post } from '../../content/records';
import { HOME_BLOCKS, HOME_BLOCKS_ON_SCREEN } from '../../content/station';
import { presentToast } from '../../ui/toast';
import { createWaitIndicator, type WaitIndicator } from '../../ui/wait-indicator';
import { NewsScreen } from '../../post-lists/news-screen';
import { pullToRefresh, pullToRefreshReady } from '../../post-lists/pull-to-refresh';
import { leadFirstRows, type RowOptions } from '../../post-lists/post-rows';
import { contentClient } from '../../screen-kit/client';
import { takeBootAnswers } from '../../boot/home-boot';
import { HomeModel, type HomeLoad, type HomeStep } from './home-model';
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

/** Each block's title, by the order in which the requests are sent. */
const TITLES: readonly string[] = HOME_BLOCKS.map((block) => block.title);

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
    breaking: contentClient().GetBreakingNews(),
    blocks: CATEGORY_REQUESTS.map(({ id }) => contentClient().GetPostbyCategories(id, 1, 4)),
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
  // Taken only whole, in the home's order: the boot script asks for all of them before the app loads.
  if (
    !early ||
    early.blocks.length !== CATEGORY_REQUESTS.length ||
    early.blocks.some((block, index) => block.id !== CATEGORY_REQUESTS[index]!.id)
  )
    return undefined;
  const unread = (outcome: { ok: boolean; cause?: { kind: string } }) =>
    !outcome.ok && outcome.cause?.kind === 'network';
  return {
    breaking: early.breaking.then((outcome) => {
      if (unread(outcome)) return contentClient().GetBreakingNews();
      if (!outcome.ok) presentToast(SERVER_ERROR_TEXT);
      return outcome;
    }),
    blocks: early.blocks.map(({ id, answer }) =>
      answer.then((outcome) => (unread(outcome) ? contentClient().GetPostbyCategories(id, 1, 4) : outcome)),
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
  private readonly home = new HomeModel(BLOCKS.map(({ list }) => LISTS.indexOf(list)));
  /** A load of the blocks is under way (told to screen readers, whether or not its indicator shows). */
  @state() loading = false;
  private wait?: WaitIndicator;

  // The lists, by the order in which their requests are sent.
  get items(): readonly Post[] {
    return this.home.rows[0]!;
  }
  get items2(): readonly Post[] {
    return this.home.rows[1]!;
  }
  get items3(): readonly Post[] {
    return this.home.rows[2]!;
  }
  get items4(): readonly Post[] {
    return this.home.rows[3]!;
  }
  get items5(): readonly Post[] {
    return this.home.rows[4]!;
  }
  get items6(): readonly Post[] {
    return this.home.rows[5]!;
  }
  get items7(): readonly Post[] {
    return this.home.rows[6]!;
  }
  get items8(): readonly Post[] {
    return this.home.rows[7]!;
  }
  get items9(): readonly Post[] {
    return this.home.rows[8]!;
  }
  get items10(): readonly Post[] {
    return this.home.rows[9]!;
  }
  get breakingNews(): string | undefined {
    return this.home.breakingNews;
  }
  get showPage(): boolean {
    return this.home.showPage;
  }

  protected override load(): void {
    const answers = answersForLoad();
    this.loadBreakingNews(answers.breaking);
    this.loadHomepageNews(answers.blocks, answers.showWaitAfterMs);
  }

  doRefresh(event: RefresherCustomEvent): void {
    const answers = askForHome();
    this.loadBreakingNews(answers.breaking);
    this.loadHomepageNews(answers.blocks);
    // The wait indicator stands for the reload from here on.
    void event.target.complete();
  }

  loadBreakingNews(answer: HomeAnswers['breaking']): void {
    const load = this.home.beginBreaking();
    void answer.then((outcome) => {
      if (this.home.takeBreaking(load, outcome)) this.requestUpdate();
    });
  }

  /** Asks for all ten blocks at once; the home model says what each answer draws and when the wait ends. */
  loadHomepageNews(answers: HomeAnswers['blocks'], showWaitAfterMs = 0): void {
    const load = this.home.begin(firstScreenBlocks());
    this.wait?.dismiss(); // a replaced load's indicator goes with it
    const wait = (this.wait = createWaitIndicator());
    wait.present(showWaitAfterMs);
    this.loading = true;
    // Answers already in are taken one after another before the page updates: drawn in one update.
    answers.forEach((answer, request) => {
      void answer.then((outcome) => this.follow(load, wait, this.home.take(load, request, outcome)));
    });
  }

  private async follow(load: HomeLoad, wait: WaitIndicator, step: HomeStep): Promise<void> {
    if (step === 'stale' || step === 'held') return;
    this.requestUpdate();
    if (step === 'first-screen') {
      // In before its indicator showed: it never shows, not even while the first screen is drawn.
      if (!wait.up) wait.dismiss();
      // The reader sees the top of the page while the blocks below it come, and may pull it
      // from then on: the control's code is fetched now, not once the last block is in.
      await this.updateComplete;
      await this.nextPaint();
      const control = pullToRefreshReady();
      if (!this.home.isCurrent(load)) return;
      await this.endWait(wait, control);
      await this.follow(load, wait, this.home.painted(load));
    } else if (step === 'done') {
      if (this.home.failureToTell) presentToast(SERVER_ERROR_TEXT);
      await this.updateComplete;
      // Where no block came, the reader is asked to pull.
      await this.endWait(wait, pullToRefreshReady());
      if (this.home.isCurrent(load)) this.loading = false;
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
          ${this.home.shownBlocks().map((request) => this.block(TITLES[request]!, this.home.rows[request]!))}
        </div>
        ${
          this.home.nothingLoaded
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
