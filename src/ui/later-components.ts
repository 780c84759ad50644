// Code fetched only when first wanted: the toolkit components that the first
// screen does not show, fetched when a reader first needs them or once the page
// is idle.

/** Runs `work` once the page is idle (on a phone without idle callbacks, shortly). */
export function whenIdle(work: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(() => work(), { timeout: 2000 });
  else setTimeout(work, 500);
}

type ComponentModule = Promise<{ defineCustomElement: () => void }>;

export interface LaterComponents {
  /** Loads and defines them now, if they are not yet; resolves once they are defined. */
  now(): Promise<void>;
  /** Defines them once the page is idle (on a phone without idle callbacks, shortly). */
  whenIdle(): void;
}

/** Components whose code is fetched only when first wanted: `loaders` are dynamic imports of their modules. */
export function laterComponents(...loaders: (() => ComponentModule)[]): LaterComponents {
  let defined: Promise<void> | undefined;
  let scheduled = false;
  const now = () =>
    (defined ??= Promise.all(loaders.map((load) => load())).then(
      (modules) => {
        for (const module of modules) module.defineCustomElement();
      },
      (error: unknown) => {
        defined = undefined; // whoever asks next fetches again
        throw error;
      },
    ));
  return {
    now,
    whenIdle() {
      if (scheduled) return;
      scheduled = true;
      whenIdle(() => void now().catch(() => undefined));
    },
  };
}
