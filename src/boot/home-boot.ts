// What the host page's boot script (boot.ts, inlined into index.html) hands
// the app: the first home's eleven answers it asked for while the page was
// parsed, the blocks it drew from them, and the taps those took before the
// app was up. Types and the hand-over only: nothing here runs at
// load, so the boot script and the app can both import it.
import type { Outcome, PageOutcome } from '../content/api-provider';
import type { BreakingNews } from '../content/records';

/** A tap on a boot row: which block (top down) and row, and whether on its share button. */
export interface BootTap {
  block: number;
  row: number;
  share: boolean;
}

export interface BootHome {
  /** When the requests left, ms since navigation. */
  askedAt: number;
  /** The first block's request has its outcome. */
  firstAnswered: boolean;
  breaking: Promise<Outcome<BreakingNews[]>>;
  /** The category requests in the order they were sent, each with its category. */
  blocks: { id: number; answer: Promise<PageOutcome> }[];
  /** The blocks as the boot script drew them, until the app's own take their place. */
  layer?: HTMLElement;
  taps: BootTap[];
  /** The app's own blocks have taken over (or the app went on without the boot's): nothing more is drawn. */
  handedOver: boolean;
}

/** What the page's data block tells the boot script: read at run time, so the script itself never changes. */
export interface BootData {
  /** The content client's settings. */
  settings: { API_URL: string; CUSTOM_API_URL: string; REQUEST_TIMEOUT_MS: string };
  /** The app's entry module, and the modules it starts with (fetched beside it). */
  entry: string;
  preloads: readonly string[];
  /** The module that readies the native shell and hides its splash screen (platform/first-sight.ts). */
  firstSight: string;
  /** The family's faces: weight, characters and file, and whether the first block is drawn in it (preloaded). */
  faces: readonly { family: string; weight: string; unicodeRange: string; url: string; preload: boolean }[];
  /** The picture of a post without one. */
  placeholder: string;
  /** The requests the page's first script sends for the home (early.ts): the breaking news's and the first block's. */
  early: readonly { url: string; headers?: Record<string, string> }[];
}

/** A request the page's first script has sent, when, and how to call it off. */
export interface EarlyRequest {
  url: string;
  /** ms since navigation. */
  sentAt: number;
  controller: AbortController;
  answer: Promise<Response>;
}

/** The rows of a drawn block (the boot script's or the app's), top down. */
export const blockRows = (block: Element): NodeListOf<Element> =>
  block.querySelectorAll('.post-rows > :is(post-lead-row, post-compact-row)');

export const BOOT_DATA_ID = 'morviktv-boot-data';

/** The home's address segment: the only first screen the boot script draws. */
export const HOME_SEGMENT = 'home-content';

/** Whether the location opens the home: no segment, or the home's. */
export function opensHome(hash: string): boolean {
  const segment = hash.replace(/^#\/?/, '').split(/[/?]/)[0];
  return segment === '' || segment === HOME_SEGMENT;
}

type BootWindow = Window & { morviktvBoot?: BootHome; morviktvEarly?: EarlyRequest[] };

export function publishEarlyRequests(requests: EarlyRequest[]): void {
  (window as BootWindow).morviktvEarly = requests;
}

/** The address a fetch is asked for. */
export const addressOf = (input: RequestInfo | URL): string =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

/** When the page's first script sent its requests (ms since navigation), if it did. */
export const earlyRequestsSentAt = (): number | undefined =>
  (window as BootWindow).morviktvEarly?.[0]?.sentAt;

/**
 * The answer to a request the page's first script sent to this address, taken
 * once; `signal`, the taker's, calls it off from then on.
 */
export function takeEarlyRequest(url: string, signal?: AbortSignal | null): Promise<Response> | undefined {
  const requests = (window as BootWindow).morviktvEarly ?? [];
  const index = requests.findIndex((request) => request.url === url);
  if (index < 0) return undefined;
  const [{ controller, answer }] = requests.splice(index, 1) as [EarlyRequest];
  if (signal?.aborted) controller.abort();
  else signal?.addEventListener('abort', () => controller.abort(), { once: true });
  return answer;
}

export function publishBootHome(home: BootHome): void {
  (window as BootWindow).morviktvBoot = home;
}

/** The boot script's home, if the page has one; what it hands over is taken once. */
export function bootHome(): BootHome | undefined {
  return (window as BootWindow).morviktvBoot;
}

/** The boot script's answers for the first home, taken once: a later home asks for its own. */
export function takeBootAnswers():
  Pick<BootHome, 'askedAt' | 'firstAnswered' | 'breaking' | 'blocks'> | undefined {
  const home = bootHome();
  if (!home || home.blocks.length === 0) return undefined;
  const { askedAt, firstAnswered, breaking, blocks } = home;
  home.blocks = [];
  return { askedAt, firstAnswered, breaking, blocks };
}
