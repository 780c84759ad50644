/** A row that a window can stow: drawn without content, at the height it had. */
export interface StowableRow extends HTMLElement {
  stowed: boolean;
}

/**
 * Keeps a long list light: rows further than `margin` pixels from the visible
 * part of the scroll element are stowed at their measured height, so the
 * scroll position, the list's length and the infinite scroll below it stay as
 * they were, and come back when the reader scrolls near them again.
 */
export class RowWindow {
  private observer?: IntersectionObserver;
  private readonly waiting = new Set<StowableRow>();

  constructor(private readonly margin = 5000) {}

  /** Starts once the list's scroll element is known; rows that came before are watched from then on. */
  attach(scrollElement: HTMLElement): void {
    this.observer?.disconnect();
    this.observer = new IntersectionObserver((entries) => this.place(entries), {
      root: scrollElement,
      rootMargin: `${this.margin}px 0px`,
    });
    for (const row of this.waiting) this.observer.observe(row);
    this.waiting.clear();
  }

  observe(row: StowableRow): void {
    if (this.observer) this.observer.observe(row);
    else this.waiting.add(row);
  }

  unobserve(row: StowableRow): void {
    this.waiting.delete(row);
    this.observer?.unobserve(row);
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.waiting.clear();
  }

  private place(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const row = entry.target as StowableRow;
      if (entry.isIntersecting) {
        if (!row.stowed) continue;
        row.stowed = false;
        row.style.removeProperty('height');
      } else if (!row.stowed && entry.boundingClientRect.height > 0) {
        row.style.height = `${entry.boundingClientRect.height}px`;
        row.stowed = true;
      }
    }
  }
}
