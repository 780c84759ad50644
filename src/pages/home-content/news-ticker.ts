import { LitElement, html, nothing, type PropertyValues } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { classMap } from 'lit/directives/class-map.js';
import { keyed } from 'lit/directives/keyed.js';
import { firstCharacters, markupText } from '../../ui/html-view';
import { tickerDurationSeconds } from './ticker-speed';

/** How much of the breaking news the line runs: a longer text would take the phone seconds to lay out. */
export const TICKER_TEXT_LIMIT = 600;

/** The breaking news as the line shows it: its words, tags gone and references decoded, on one line. */
export function tickerText(record: string | undefined): string {
  if (typeof record !== 'string') return '';
  // Enough of the record to give the line's words, however much markup comes first.
  // A line break or a block's edge parts the words on either side of it.
  const parted = record.slice(0, TICKER_TEXT_LIMIT * 20).replace(/<(?:br|\/?(?:p|div|li|h[1-6]))\b/gi, ' $&');
  const words = markupText(parted);
  return firstCharacters(words.replace(/\s+/g, ' ').trim(), TICKER_TEXT_LIMIT);
}

/**
 * The breaking-news line: the record's text scrolling right to left without end.
 * The pass is a CSS animation whose length follows the text's width, so long
 * and short texts move at the same speed. A tap pauses it and a second tap
 * lets it run on. A phone that asks for less motion gets the text standing
 * still on at most two lines, and a tap opens the whole of a longer text.
 * The text is one node that only moves, so a screen reader reads it once, as
 * one line.
 */
@customElement('news-ticker')
export class NewsTicker extends LitElement {
  /** The breaking-news record's text, as the site sends it (it may hold markup). */
  @property({ attribute: false }) text?: string;
  private shown = '';
  @state() private paused = false;
  @state() private opened = false;
  @state() private still = false;

  private readonly lessMotion = matchMedia('(prefers-reduced-motion: reduce)');
  private readonly motionChanged = () => {
    this.still = this.lessMotion.matches;
  };
  // Told once the line is laid out (reading its widths earlier would lay the page out
  // an extra time), and again when fonts arriving late or the phone turning change them.
  private readonly resizes = new ResizeObserver(() => this.fitDuration());

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.motionChanged();
    this.lessMotion.addEventListener('change', this.motionChanged);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.lessMotion.removeEventListener('change', this.motionChanged);
    this.resizes.disconnect();
  }

  private toggle(): void {
    if (this.still) this.opened = !this.opened;
    else this.paused = !this.paused;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('text')) this.shown = tickerText(this.text);
  }

  override render() {
    const text = this.shown;
    if (!text) return html`<div class="ticker-line"></div>`;
    const classes = {
      'ticker-line': true,
      paused: this.paused && !this.still,
      opened: this.opened && this.still,
    };
    // A new text starts again from the right edge.
    return html`<button
      type="button"
      class=${classMap(classes)}
      aria-pressed=${this.still ? nothing : String(this.paused)}
      aria-expanded=${this.still ? String(this.opened) : nothing}
      @click=${() => this.toggle()}
    >
      ${keyed(text, html`<span class="ticker-run"><span class="ticker-text">${text}</span></span>`)}
    </button>`;
  }

  protected override updated(): void {
    this.resizes.disconnect();
    const line = this.querySelector<HTMLElement>('.ticker-line');
    const text = this.querySelector<HTMLElement>('.ticker-text');
    if (line) this.resizes.observe(line);
    if (text) this.resizes.observe(text);
  }

  private fitDuration(): void {
    const line = this.querySelector<HTMLElement>('.ticker-line');
    const run = this.querySelector<HTMLElement>('.ticker-run');
    const text = this.querySelector<HTMLElement>('.ticker-text');
    if (!line || !run || !text) return;
    const seconds = tickerDurationSeconds(text.offsetWidth, line.clientWidth);
    run.style.animationDuration = `${seconds}s`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'news-ticker': NewsTicker;
  }
}
