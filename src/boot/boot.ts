// The host page's boot script, inlined into index.html by the build (vite.config.ts)
// and allowed by its hash in the page's policy. While the page is still being
// parsed it sends the first home's eleven requests, through the app's own
// content client (same addresses, same headers, same checks of the answers;
// the first two the page's first script, early.ts, has sent already), and
// draws the blocks as plain elements under the header bar, top down, as their
// answers and the faces are in. Only then does it load the app, which adopts
// these answers instead of asking again and takes over from the drawn blocks
// (handoff.ts). Should the first answer be slow, the app is loaded anyway after
// `APP_AT_LATEST_MS`; should the others be, `REST_AT_LATEST_MS` after the first
// block. Everything a page might hold differently (the site's addresses, the
// app's file names) is read from the page's data block.
import { ApiProvider } from '../content/api-provider';
import { HOME_BLOCKS, HOME_BLOCKS_ON_SCREEN } from '../content/station';
import { setMediaUrls } from '../content/records';
import { drawBlock, drawLayer, prepareBlock } from './boot-rows';
import type * as FirstSight from '../platform/first-sight';
import {
  addressOf,
  BOOT_DATA_ID,
  earlyRequestsSentAt,
  opensHome,
  publishBootHome,
  takeEarlyRequest,
  type BootData,
  type BootHome,
} from './home-boot';

/** However slow the first block's answer, the app itself starts loading by then. */
const APP_AT_LATEST_MS = 300;

/**
 * Once the first block is on the screen, the app waits this long at most for
 * the others to be drawn: on a fast network their answers come in a burst, and
 * the app's start would hold up their drawing; on a slow one they come far
 * apart, and the app draws those still to come.
 */
const REST_AT_LATEST_MS = 300;

/**
 * A first answer still to come this long after it was asked for (ms) is kept
 * by a slow network more than by the site's work on it: the others are then
 * asked for while it comes, rather than once its block is drawn.
 */
const REST_AFTER_MS = 100;

/**
 * A first answer that the network took longer than this (ms) to bring once
 * it had begun tells of a slow network: its fifteen-odd kilobytes come in a
 * few ms on a fast one, in some 75 ms at 1.6 Mbit/s. Where the page has no
 * timing of the network's own, the time it took to read the answer is taken
 * instead, against `SLOW_ANSWER_MS`: a page thread busy meanwhile lengthens
 * it, and a fast network can seem slow to a slow phone.
 */
const SLOW_TRANSFER_MS = 20;
const SLOW_ANSWER_MS = 60;

/**
 * When the network had the whole of the answer to this request, sent from
 * this page: its resource timing's end, which the page's own busy thread
 * does not put off as it does the answer's reading. Undefined where the page
 * keeps no such timing (a fetch that the native shell makes).
 */
function networkEnd(address: string): number | undefined {
  const timing = performance.getEntriesByName(new URL(address, location.href).href, 'resource')[0] as
    PerformanceResourceTiming | undefined;
  return timing && timing.responseEnd > 0 ? timing.responseEnd : undefined;
}

/** Nor does the drawing wait longer than this for the family's faces. */
const FACES_AT_LATEST_MS = 3000;

/** Resolves once the page's body is there to draw into. */
const parsed = new Promise<void>((resolve) => {
  if (document.readyState !== 'loading') resolve();
  else document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
});

const noop = () => undefined;

/** Resolves after the next frame has been painted. */
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

function boot(): void {
  const data = JSON.parse(document.getElementById(BOOT_DATA_ID)!.textContent) as BootData;
  let appStarted = false;
  // Until the family's faces are in, or have taken too long, nothing else is fetched: the blocks
  // and then the app are drawn in them, and on a slow network they share it with nothing.
  let drawable: Promise<unknown> = Promise.resolve();
  // The home's other requests leave by the time the app loads, at the latest.
  let askForRest = (): void => undefined;
  const startApp = () => {
    if (appStarted) return;
    appStarted = true;
    void drawable.then(() => {
      askForRest();
      // The app's modules are fetched once the blocks are on the screen, not before: their
      // arrival costs the page's thread more than the blocks' own drawing.
      for (const href of [data.entry, ...data.preloads])
        document.head.append(
          Object.assign(document.createElement('link'), { rel: 'modulepreload', href, crossOrigin: '' }),
        );
      import(/* @vite-ignore */ data.entry).catch(() => undefined);
    });
  };
  if (!opensHome(location.hash)) {
    startApp();
    return;
  }

  const top = HOME_BLOCKS_ON_SCREEN[0]!;
  const otherBlocks = HOME_BLOCKS.filter((block) => block !== top);
  // The first block's answer comes alone, the others are asked for later, all at once: on a slow
  // network eleven answers side by side would share the first one's bandwidth.
  let markRestAsked = (): void => undefined;
  const restAsked = new Promise<void>((resolve) => (markRestAsked = resolve));
  let restSent = false;
  // The first answer's address, when the page saw it begin to arrive, and whether the network brought
  // it slowly.
  let firstAddress = '';
  let firstBegunAt: number | undefined;
  let slowNetwork = false;
  let markFirstBlockDone = (): void => undefined;
  const firstBlockDone = new Promise<void>((resolve) => (markFirstBlockDone = resolve));
  askForRest = () => {
    if (restSent) return;
    restSent = true;
    for (const { id } of otherBlocks) home.blocks.push({ id, answer: client.GetPostbyCategories(id, 1, 4) });
    markRestAsked();
  };
  const client = new ApiProvider(
    { ...data.settings, YT_API_URL: '', YT_API_KEY: '', YT_CHANNEL: '' },
    {
      // The app shows the error toast when it takes a failed answer over.
      presentToast: () => undefined,
      timeoutMs: Number(data.settings.REQUEST_TIMEOUT_MS),
      // The page's first script may have sent the first two already. The others' answers are read
      // once the first block is on the screen (or will not be): reading them would hold it up.
      fetch: (input, init) => {
        const address = addressOf(input);
        const answer =
          takeEarlyRequest(address, init?.signal) ??
          (restSent
            ? fetch(input, init).then((answer) => firstBlockDone.then(() => answer))
            : fetch(input, init));
        // The first block's: when its answer began to arrive.
        if (!restSent && new URL(address, location.href).searchParams.get('categories') === String(top.id)) {
          firstAddress = address;
          void answer.then(() => (firstBegunAt ??= performance.now()), noop);
        }
        return answer;
      },
    },
  );
  // Read before the client takes the page's first script's requests over.
  const askedAt = earlyRequestsSentAt() ?? performance.now();
  // In the order the home sends them: the breaking news first, then the categories.
  const home: BootHome = {
    askedAt,
    firstAnswered: false,
    breaking: client.GetBreakingNews(),
    blocks: [],
    taps: [],
    handedOver: false,
  };
  home.blocks.push({ id: top.id, answer: client.GetPostbyCategories(top.id, 1, 4) });
  publishBootHome(home);
  // All of the family's faces, before any text is laid out: one added later would have the page laid
  // out again, every block of it (the app adds none once these are in). A face's file is fetched once
  // a text needs it; the blocks are drawn in the preloaded ones, not in a fallback that they would
  // then replace (and move).
  const preloaded: FontFace[] = [];
  for (const { family, url, preload, ...descriptors } of data.faces) {
    const face = new FontFace(family, `url(${JSON.stringify(url)}) format('woff2')`, {
      ...descriptors,
      style: 'normal',
      display: 'swap',
    });
    document.fonts.add(face);
    if (preload) preloaded.push(face);
  }
  const facesIn = Promise.all(preloaded.map((face) => face.load().catch(() => undefined)));
  drawable = Promise.race([facesIn, new Promise((resolve) => setTimeout(resolve, FACES_AT_LATEST_MS))]);
  // The blocks' skeletons are parsed while the first answer is on its way: not before the
  // requests leave, nor once the answer is in.
  prepareBlock();
  void home.blocks[0]!.answer.then(() => {
    home.firstAnswered = true;
    // Read on a busy thread, an answer long in seems to come slowly: the network's own time is
    // taken where the page has it.
    const begun = firstBegunAt ?? performance.now();
    const end = networkEnd(firstAddress);
    slowNetwork =
      end !== undefined ? end - begun > SLOW_TRANSFER_MS : performance.now() - begun > SLOW_ANSWER_MS;
  });
  // The others are asked for once the first block has reached the screen; or, should the first
  // answer still be to come `REST_AFTER_MS` after it was asked for and the faces be in, while the
  // network keeps it waiting. Sooner, they would share the site with it while it is being
  // answered; while it is drawn, the page's thread time to send them.
  const restAfter = new Promise((resolve) =>
    setTimeout(resolve, REST_AFTER_MS - (performance.now() - askedAt)),
  );
  void Promise.all([drawable, restAfter]).then(() => {
    if (!home.firstAnswered) askForRest();
  });

  // By then the app starts, once the faces are in; but when the first answer is in too, its block
  // is drawn and reaches the screen first (that path starts the app): on a slow network the faces
  // come last, and the app's start (the other requests, its modules) would run ahead of the block.
  setTimeout(() => {
    void drawable.then(() => {
      if (!home.firstAnswered) startApp();
    });
  }, APP_AT_LATEST_MS);

  const { layer, blocks } = drawLayer((tap) => {
    home.taps.push(tap);
    startApp();
  });
  /** A block's answer, once asked for: the first one's at once, the others' once they are. */
  const answerOf = async (id: number) => {
    if (id === top.id) return home.blocks[0]!.answer;
    await restAsked;
    return home.blocks.find((block) => block.id === id)!.answer;
  };
  /** Once the first block has reached the screen. */
  const firstBlockShown = () => {
    // In the native shell the splash screen gives way to it then (the bridge is on the page
    // before any of its scripts).
    if ((window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.())
      (import(/* @vite-ignore */ data.firstSight) as Promise<typeof FirstSight>)
        .then((firstSight) => firstSight.showBootBlock())
        .catch(() => undefined);
    markFirstBlockDone();
    askForRest();
  };
  // Top down, each once it and every block above it are in, as the home draws them: one that
  // answers early never pushes down one drawn below it. Below the first block they are drawn
  // together once all are in, or those in by `REST_AT_LATEST_MS`: one layout and paint for them
  // all, where each drawn as it came would cost one of each. The first failure ends the drawing
  // (the app may ask for that block again, and draws it above the rest); so does the app's own
  // drawing having taken over.
  const drawBlocks = async () => {
    for (const [place, block] of HOME_BLOCKS_ON_SCREEN.entries()) {
      const outcome = await answerOf(block.id);
      await drawable;
      if (!outcome.ok || (place === 0 && outcome.value.length === 0) || home.handedOver) return;
      blocks.append(drawBlock(block.title, setMediaUrls(outcome.value, 'medium'), data.placeholder));
      if (place > 0) continue;
      home.layer = layer;
      await parsed;
      document.body.append(layer);
      await nextPaint();
      firstBlockShown();
      // On a slow network the others come far apart, each long after the first block: the app
      // starts at once and draws them, rather than wait for a burst that will not come.
      if (slowNetwork) startApp();
      const others = Promise.all(otherBlocks.map(({ id }) => answerOf(id)));
      const allIn = await Promise.race([
        others.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), REST_AT_LATEST_MS)),
      ]);
      // Those still to come are drawn as they come (until the app's own blocks take over); the
      // app starts once those in are drawn.
      if (!allIn) setTimeout(startApp);
    }
  };
  // The app's code runs once the blocks have reached the screen: its start would hold up the
  // drawing of those still to come.
  void drawBlocks().finally(() => {
    markFirstBlockDone();
    void nextPaint().then(startApp);
  });
}

boot();
