import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { settings } from '../../settings';
import { Screen } from '../../screen-kit/screen';
import './live-tv-page.css';
/**
 * The station's live stream, played by YouTube's embed page in a frame that may
 * go full screen. YouTube refuses to play without a referrer: the frame sends
 * the page's origin (https://localhost in the Android shell).
 */
@customElement('live-tv-page')
export class LiveTvPage extends Screen {
  /** The embed page's address, from the build settings; unset until the screen has loaded. */
  @state() url?: string;

  protected override load(): void {
    this.getSafeUrl(settings.LIVE_STREAM_URL);
  }

  getSafeUrl(address: string): void {
    this.url = address;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Leaving the screen must stop the stream, even if something still holds the element.
    this.url = undefined;
  }

  // No live-TV action: the button on this screen does nothing.
  override render() {
    return html`<page-header></page-header>
      <h1 class="visually-hidden" lang="en">Live TV</h1>
      <ion-content class="live-tv-content" scroll-y="false">
        ${
          this.url
            ? html`<iframe
                class="embed-video"
                src=${this.url}
                title="Live TV"
                lang="en"
                allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
                allowfullscreen
                referrerpolicy="strict-origin-when-cross-origin"
              ></iframe>`
            : nothing
        }
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'live-tv-page': LiveTvPage;
  }
}
