// What runs in the measured page from its first script on. The watcher must
// cost the page next to nothing: a mutation observer (in every shadow root too)
// notes where the texts it looks for appear, and only while something it looks
// for is on the page but not yet seen does it look again, at those few nodes,
// once a frame.

/** What the watcher looks for: the home's texts, or the reference page's first post title. */
export interface Watch {
  kind: 'app' | 'wordpress';
  /** The console line once every milestone is seen. */
  allSeen: string;
  /** The home blocks' titles, top to bottom. */
  blockTitles: string[];
  /** Title HTML (character references and all) of the newest post of each block, top to bottom. */
  leadTitles: string[];
  /** The accessible names of the app's own header buttons on the home. */
  headerButtons: string[];
  logoAlt: string;
  /** The wait indicator's text. */
  waitText: string;
  /** How long the page thread must stay free of long tasks for the home to count as usable. */
  quietMs: number;
}

/** What the watcher hands back: times in ms since navigation. */
export interface Watched {
  milestones: Partial<Record<'header' | 'firstBlock' | 'allBlocks' | 'usable' | 'firstPostTitle', number>>;
  /** Layout-shift scores (without recent input), by start time. */
  shifts: { start: number; value: number }[];
  longTasks: { start: number; duration: number }[];
  /** How far (CSS px) the first block's lead title moved between the first block and all blocks. */
  firstBlockMoved?: number;
}

export function watchMilestones(watch: Watch): void {
  const state: Watched = { milestones: {}, shifts: [], longTasks: [] };
  (window as unknown as { benchWatched: Watched }).benchWatched = state;
  const seen = state.milestones;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[])
      if (!entry.hadRecentInput) state.shifts.push({ start: entry.startTime, value: entry.value });
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const decoder = document.createElement('textarea');
  const plain = (html: string) => {
    decoder.innerHTML = html;
    return decoder.value.trim();
  };
  const leads = watch.leadTitles.map(plain);
  const texts = watch.kind === 'app' ? [...watch.blockTitles, ...leads, watch.waitText] : [];
  /** The text nodes holding each looked-for text. */
  const holders = new Map<string, Set<Text>>(texts.map((text) => [text, new Set<Text>()]));
  const noteText = (node: Text) => {
    const value = node.nodeValue;
    if (!value) return;
    for (const [text, nodes] of holders) if (value.includes(text)) nodes.add(node);
  };
  const noteTree = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      noteText(node as Text);
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) noteText(text as Text);
  };

  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const onScreen = (rect: DOMRect) =>
    rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight && rect.left < innerWidth;
  const range = document.createRange();
  /** Where each holder of the text is laid out and not hidden. */
  const placesOf = (text: string): DOMRect[] => {
    const places: DOMRect[] = [];
    const nodes = holders.get(text);
    if (!nodes) return places;
    for (const node of nodes) {
      if (!node.isConnected || !node.nodeValue?.includes(text)) {
        nodes.delete(node);
        continue;
      }
      if (!node.parentElement || !shown(node.parentElement)) continue;
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width > 0 && rect.height > 0) places.push(rect);
    }
    return places;
  };
  const present = (text: string) => (holders.get(text)?.size ?? 0) > 0;
  const visible = (text: string) => placesOf(text).some(onScreen);
  const laidOut = (text: string) => placesOf(text).length > 0;
  const headerButtons = () =>
    Array.from(document.querySelectorAll('button')).filter((button) =>
      watch.headerButtons.includes(button.getAttribute('aria-label') ?? button.textContent.trim()),
    );

  // Each milestone: whether it holds, and whether any of it is on the page yet (then it is looked at each frame).
  const firstBlockTexts = [watch.blockTitles[0]!, leads[0]!];
  const allBlockTexts = [...watch.blockTitles, ...leads];
  let firstBlockAt: DOMRect | undefined;
  let clearSince: number | undefined;
  const checks: Record<string, { holds: (now: number) => boolean; started: () => boolean }> =
    watch.kind === 'app'
      ? {
          header: {
            started: () => headerButtons().length > 0,
            holds: () => {
              const buttons = headerButtons().filter((b) => shown(b) && onScreen(b.getBoundingClientRect()));
              const named = new Set(buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent.trim()));
              return (
                watch.headerButtons.every((name) => named.has(name)) &&
                Array.from(document.images).some(
                  (img) =>
                    img.alt === watch.logoAlt &&
                    img.complete &&
                    img.naturalWidth > 0 &&
                    shown(img) &&
                    onScreen(img.getBoundingClientRect()),
                )
              );
            },
          },
          firstBlock: {
            started: () => firstBlockTexts.some(present),
            holds: () => {
              if (!firstBlockTexts.every(visible)) return false;
              firstBlockAt = placesOf(leads[0]!).find(onScreen);
              return true;
            },
          },
          allBlocks: {
            started: () => allBlockTexts.some(present),
            holds: () => {
              if (!allBlockTexts.every(laidOut)) return false;
              const now = placesOf(leads[0]!).find(onScreen);
              if (firstBlockAt && now)
                state.firstBlockMoved = Math.max(
                  Math.abs(now.top - firstBlockAt.top),
                  Math.abs(now.left - firstBlockAt.left),
                );
              return true;
            },
          },
          // The first block is on screen, no wait indicator covers it, and the page thread has then
          // been free of long tasks for `quietMs`: a tap from then on is answered at once.
          usable: {
            started: () => seen.firstBlock !== undefined,
            holds: (now) => {
              if (seen.firstBlock === undefined) return false;
              if (visible(watch.waitText)) {
                clearSince = undefined;
                return false;
              }
              clearSince ??= now;
              let from = Math.max(seen.firstBlock, clearSince, busyUntil);
              for (const task of [...state.longTasks].sort((a, b) => a.start - b.start))
                if (task.start < from + watch.quietMs && task.start + task.duration > from)
                  from = task.start + task.duration;
              if (now < from + watch.quietMs) return false;
              seen.usable = Math.round(from);
              return true;
            },
          },
        }
      : {
          firstPostTitle: {
            started: () => document.querySelector('.wp-block-post-title') !== null,
            holds: () => {
              const title = document.querySelector('.wp-block-post-title');
              return (
                title !== null &&
                title.textContent.trim() !== '' &&
                shown(title) &&
                onScreen(title.getBoundingClientRect())
              );
            },
          },
        };

  // A long task's entry may come after the next frame: a frame late by more than a long task's
  // 50 ms tells of it at once.
  let lastLook: number | undefined;
  let busyUntil = 0;
  let frame = 0;
  const look = () => {
    frame = 0;
    if (finished) return;
    const now = performance.now();
    if (lastLook !== undefined && now - lastLook > 50) busyUntil = now;
    let again = false;
    let pending = false;
    for (const [name, check] of Object.entries(checks)) {
      const key = name as keyof Watched['milestones'];
      if (seen[key] !== undefined) continue;
      if (check.holds(now)) {
        seen[key] ??= Math.round(now);
        continue;
      }
      pending = true;
      if (check.started()) again = true;
    }
    if (!pending) {
      finish();
      console.debug(watch.allSeen);
    } else if (again) schedule();
    lastLook = again ? now : undefined;
  };
  const schedule = () => {
    frame ||= requestAnimationFrame(look);
  };

  const options: MutationObserverInit = {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden'],
  };
  // Once every milestone is seen the watcher lets go of the page: it holds no node (a text node
  // kept would keep its whole tree, a screen the app has dropped, alive) and watches no new
  // shadow root, so what is measured afterwards (the long read) is the app's alone.
  let finished = false;
  const finish = () => {
    finished = true;
    observer.disconnect();
    holders.clear();
    range.selectNode(document.documentElement);
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'childList') record.addedNodes.forEach(noteTree);
      else if (record.type === 'characterData') noteTree(record.target);
    }
    schedule();
  });
  observer.observe(document, options);
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called with its element below
  const attachShadow = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (init: ShadowRootInit) {
    const root = attachShadow.call(this, init);
    if (!finished) observer.observe(root, options);
    return root;
  };
}
