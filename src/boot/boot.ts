// The host page's boot script, inlined into index.html by the build (vite.config.ts)
// and allowed by its hash in the page's policy. While the page is still being
// parsed it sends the first home's eleven requests, through the app's own
// content client (same addresses, same headers, same checks of the answers;
// the first two the page's first script, early.ts, has sent already), and draws the first block as plain elements under the header bar as soon as
// its answer and faces are in. Only then does it load the app, which adopts
// these answers instead of asking again and takes over from the drawn block
// (handoff.ts). Should the answer be slow, the app is loaded anyway after
// `APP_AT_LATEST_MS`. Everything a page might hold differently (the site's
// addresses, the app's file names) is read from the page's data block.
import { ApiProvider } from '../content/api-provider';
import { HOME_BLOCKS, HOME_BLOCKS_ON_SCREEN } from '../content/station';
import { setMediaUrls } from '../content/records';
import { drawBlock, prepareBlock } from './boot-rows';
import type * as FirstSight from '../platform/first-sight';
import {
  addressOf,
  BOOT_DATA_ID,
  opensHome,
  publishBootHome,
  takeEarlyRequest,
  type BootData,
  type BootHome,
} from './home-boot';

/** However slow the first block's answer, the app itself starts loading by then. */
const APP_AT_LATEST_MS = 300;

/** Nor does it wait longer than this for the family's faces. */
const FACES_AT_LATEST_MS = 3000;

/** Resolves once the page's body is there to draw into. */
const parsed = new Promise<void>((resolve) => {
  if (document.readyState !== 'loading') resolve();
  else document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
});

function boot(): void {
  const data = JSON.parse(document.getElementById(BOOT_DATA_ID)!.textContent) as BootData;
  let appStarted = false;
  // Until the family's faces are in, or have taken too long, nothing else is fetched: the first
  // block and then the app are drawn in them, and on a slow network they share it with nothing.
  let drawable: Promise<unknown> = Promise.resolve();
  // The home's other requests leave by the time the app loads, at the latest: then all at once.
  let askForRest = (_allNow?: boolean): void => undefined;
  const startApp = () => {
    if (appStarted) return;
    appStarted = true;
    void drawable.then(() => {
      askForRest(true);
      // The app's modules are fetched once the first block is on the screen, not before: their
      // arrival costs the page's thread more than the block's own drawing.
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
  const [firstBlock, ...otherBlocks] = [top, ...HOME_BLOCKS.filter((block) => block !== top)];
  // The first block's answer comes alone, the others are asked for once it has begun to arrive and
  // the faces are in: on a slow network eleven answers side by side would share its bandwidth.
  const rest = [...otherBlocks];
  const askForNext = () => {
    const block = rest.shift();
    if (block) home.blocks.push({ id: block.id, answer: client.GetPostbyCategories(block.id, 1, 4) });
  };
  let restAsked = false;
  askForRest = (allNow = false) => {
    if (allNow) {
      while (rest.length) askForNext();
      return;
    }
    if (restAsked) return;
    restAsked = true;
    // Sending a request costs the page's thread a few ms: one a task, so that the first block's
    // answer, arriving meanwhile, is read and drawn between them rather than after them all.
    const step = () => {
      askForNext();
      if (rest.length) setTimeout(step);
    };
    setTimeout(step);
  };
  /** Called once the answer to the next request has begun to arrive (or it has failed) and the faces are in. */
  let onAnswer: (() => void) | undefined;
  const client = new ApiProvider(
    { ...data.settings, YT_API_URL: '', YT_API_KEY: '', YT_CHANNEL: '' },
    {
      // The app shows the error toast when it takes a failed answer over.
      presentToast: () => undefined,
      timeoutMs: Number(data.settings.REQUEST_TIMEOUT_MS),
      fetch: (input, init) => {
        // The page's first script may have sent it already.
        const answer = takeEarlyRequest(addressOf(input), init?.signal) ?? fetch(input, init);
        const then = onAnswer;
        onAnswer = undefined;
        if (then)
          void answer
            .catch(() => undefined)
            .then(() => drawable)
            .then(then);
        return answer;
      },
    },
  );
  // In the order the home sends them: the breaking news first, then the categories.
  const home: BootHome = {
    askedAt: performance.now(),
    firstAnswered: false,
    breaking: client.GetBreakingNews(),
    blocks: [],
    taps: [],
    handedOver: false,
  };
  onAnswer = () => askForRest();
  home.blocks.push({ id: firstBlock.id, answer: client.GetPostbyCategories(firstBlock.id, 1, 4) });
  publishBootHome(home);
  const faces = data.faces.map(
    ({ family, url, ...descriptors }) =>
      new FontFace(family, `url(${JSON.stringify(url)}) format('woff2')`, {
        ...descriptors,
        style: 'normal',
        display: 'swap',
      }),
  );
  for (const face of faces) document.fonts.add(face);
  // The block is drawn in its faces, not in a fallback that they would then replace (and move).
  const facesIn = Promise.all(faces.map((face) => face.load().catch(() => undefined)));
  drawable = Promise.race([facesIn, new Promise((resolve) => setTimeout(resolve, FACES_AT_LATEST_MS))]);
  // The block's skeletons are parsed while its answer is on its way: not before the requests
  // leave, nor once the answer is in.
  prepareBlock();

  // By then the app starts, once the faces are in; but when the first answer is in too, its block
  // is drawn and reaches the screen first (that path starts the app): on a slow network the faces
  // come last, and the app's start (the other requests, its modules) would run ahead of the block.
  setTimeout(() => {
    void drawable.then(() => {
      if (!home.firstAnswered) startApp();
    });
  }, APP_AT_LATEST_MS);
  void home.blocks[0]!.answer.then(() => (home.firstAnswered = true));
  void Promise.all([home.blocks[0]!.answer, drawable]).then(([outcome]) => {
    // Drawn only while the app has not drawn its own.
    if (!outcome.ok || outcome.value.length === 0 || home.handedOver) {
      startApp();
      return;
    }
    const layer = drawBlock(top.title, setMediaUrls(outcome.value, 'medium'), data.placeholder, (tap) => {
      home.taps.push(tap);
      startApp();
    });
    home.layer = layer;
    void parsed.then(() => {
      document.body.append(layer);
      // The app's code runs once the block has reached the screen; in the native shell the splash
      // screen gives way to the block then (the bridge is on the page before any of its scripts).
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (
            (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.()
          )
            (import(/* @vite-ignore */ data.firstSight) as Promise<typeof FirstSight>)
              .then((firstSight) => firstSight.showBootBlock())
              .catch(() => undefined);
          startApp();
        }),
      );
    });
  });
}

boot();
