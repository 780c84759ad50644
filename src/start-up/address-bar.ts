import { popToScreen, setRootScreen } from '../screen-kit/navigation';
import { openPlace } from './places';
import { addressOf, placeOf, screens } from './screens';

const HOME_ADDRESS = addressOf(screens.HomeContentPage.tag, undefined);

/** Far longer than a step back through the app's own entries takes. */
const STEP_TIME_MS = 1000;

/** What the app keeps in each history entry: how deep in the stack it lies, home being 0. */
interface EntryState {
  screenLevel: number;
}

function levelOf(state: unknown): number | undefined {
  const level = (state as Partial<EntryState> | null)?.screenLevel;
  return typeof level === 'number' && Number.isInteger(level) && level >= 0 ? level : undefined;
}

const entry = (screenLevel: number): EntryState => ({ screenLevel });

/**
 * The stack's addresses, bottom first. A root other than home has home
 * beneath it in the history, so that the way back leads home before it
 * leaves, as the back key does.
 */
async function stackAddresses(nav: HTMLIonNavElement): Promise<string[]> {
  const count = await nav.getLength();
  const views = await Promise.all(Array.from({ length: count }, (_, index) => nav.getByIndex(index)));
  const addresses = views.map((view) => addressOf(String(view?.component), view?.params));
  return addresses[0] === HOME_ADDRESS ? addresses : [HOME_ADDRESS, ...addresses];
}

/**
 * Keeps the browser's address and history in step with the root stack: one
 * history entry per level of the stack, the top one's address on view, so a
 * reload reopens the screen (screens.ts says which addresses do). The
 * browser's back and forward move through the stack: back pops, or on a
 * root other than home opens a new home; forward reopens what the address
 * names. Called once the first screens are on the stack.
 */
export async function addressFollowsStack(nav: HTMLIonNavElement): Promise<void> {
  // Set while the app itself moves through the history, to tell its own steps from the reader's.
  let ownStep: (() => void) | undefined;

  // An entry the history no longer has never answers: the step then ends on its own.
  const step = (delta: number) =>
    new Promise<boolean>((done) => {
      const timer = setTimeout(() => {
        ownStep = undefined;
        done(false);
      }, STEP_TIME_MS);
      ownStep = () => {
        clearTimeout(timer);
        done(true);
      };
      history.go(delta);
    });

  const write = (levels: string[], from: number) => {
    if (location.hash !== levels[from]) history.replaceState(entry(from), '', levels[from]);
    else if (levelOf(history.state) !== from) history.replaceState(entry(from), '');
    for (let level = from + 1; level < levels.length; level++) {
      history.pushState(entry(level), '', levels[level]);
    }
  };

  // Each change of the history waits for the one before; the first fits the entry to the stack built at start.
  let writing = (async () => {
    // A reload keeps the entry's level: when the stack it rebuilt is as deep, the entries beneath still fit.
    const levels = await stackAddresses(nav);
    write(levels, levelOf(history.state) === levels.length - 1 ? levels.length - 1 : 0);
  })();

  /** Brings the history into line with the stack: back to the stack's depth, then its addresses. */
  const align = async () => {
    for (;;) {
      const levels = await stackAddresses(nav);
      const level = levelOf(history.state);
      if (level !== undefined && level >= levels.length) {
        if (await step(levels.length - 1 - level)) continue;
        // Stuck: this entry stands for the top of the stack from now on.
        write(levels, levels.length - 1);
        return;
      }
      write(levels, level ?? 0);
      return;
    }
  };
  const follow = () => {
    writing = writing.then(align, align);
  };

  const readerMoved = async (level: number | undefined, hash: string) => {
    const levels = await stackAddresses(nav);
    const place = placeOf(hash);
    if (level !== undefined && level < levels.length - 1 && levels[level] === hash) {
      const homeBeneath = levels.length > (await nav.getLength());
      const index = homeBeneath ? level - 1 : level;
      await (index < 0 ? setRootScreen({ screen: screens.HomeContentPage }) : popToScreen(index));
    } else if (place && level !== levels.length - 1) {
      await openPlace(place);
    }
    follow();
  };

  window.addEventListener('popstate', (event) => {
    const own = ownStep;
    ownStep = undefined;
    if (own) own();
    else void readerMoved(levelOf(event.state), location.hash);
  });
  nav.addEventListener('ionNavDidChange', follow);
  await writing;
}
