import { LitElement, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import { tickerDurationSeconds } from './ticker-speed';

/**
 * The breaking-news line: plain text scrolling right to left without end.
 * The pass is a CSS animation whose length follows the text's width, so long
 * and short texts move at the same speed.
 */
@customElement('news-ticker')
export class NewsTicker extends LitElement {
  @property({ attribute: false }) text?: string;

  // Fonts arriving late or the phone turning change the widths.
  private readonly resizes = new ResizeObserver(() => this.fitDuration());

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.resizes.disconnect();
  }

  override render() {
    // A new text starts again from the right edge.
    return html`<div class="ticker-line" role="marquee">
      ${
        this.text
          ? keyed(
              this.text,
              html`<span class="ticker-run"><span class="ticker-text">${this.text}</span></span>`,
            )
          : nothing
      }
    </div>`;
  }

  protected override updated(): void {
    this.resizes.disconnect();
    const line = this.querySelector<HTMLElement>('.ticker-line');
    const text = this.querySelector<HTMLElement>('.ticker-text');
    if (line) this.resizes.observe(line);
    if (text) this.resizes.observe(text);
    this.fitDuration();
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
