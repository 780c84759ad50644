/*
 * Fetches the latest videos through the content client and draws one row per result, whose picture
 * and title start playback and whose button shares the watch page. `load` starts the request
 * without waiting for it. The answer lands in `items`, a reactive field, so assigning a new array
 * makes Lit draw the list again; changing the array in place would not.
 */
import { shareIcon } from '../../assets/icons';
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { addVideoFields, type VideoSearchResult } from '../../content/records';
import { dateTimeText } from '../../ui/date-text';
import { plainText } from '../../ui/html-view';
import { shareContent } from '../../ui/share-sheet';
import { playVideo, watchPageAddress } from '../../platform/video-player';
import { createWaitIndicator } from '../../ui/wait-indicator';
import { PLACEHOLDER_IMAGE } from '../../post-lists/post-rows';
import { settings } from '../../settings';
import { Screen } from '../../screen-kit/screen';
import { contentClient } from '../../screen-kit/client';
import './videos-page.css';
import { defineCustomElement as button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { defineComponents } from '../../screen-kit/toolkit';

// Runs once, when this module is first loaded. `page-header` and `ion-content`, which `render`
// also uses, are not among the tags named here.
defineComponents(button, item, list);

/** The channel's latest results, each played in the native player or shared. */
@customElement('videos-page')
export class VideosPage extends Screen {
  /** The response's results, every kind, in the order received. */
  @state() items: VideoSearchResult[] = [];

  protected override load(): void {
    void this.getYTVideos();
  }

  /**
   * Emptying the list first takes the old rows off the screen while the request runs. An outcome
   * that is not ok throws nothing and leaves the list empty; a thrown error passes on to the
   * caller, as there is no catch.
   */
  async getYTVideos(): Promise<void> {
    this.items = [];
    const wait = createWaitIndicator();
    wait.present();
    try {
      const outcome = await contentClient().GetYoutubeVideos();
      if (outcome.ok) this.items = addVideoFields(outcome.value.items);
    } finally {
      // In `finally`, so the indicator goes after an ok answer, a failed outcome and a thrown
      // error alike.
      wait.dismiss();
    }
  }

  /**
   * A result without an id ignores the tap.
   */
  goToVideos(video: VideoSearchResult): void {
    if (video.video_ID) playVideo(video.video_ID, settings.YT_WATCH_HOST);
  }

  /**
   * The message goes through `plainText` just as the row's heading does, so the shared title reads
   * the same as the one on screen.
   */
  shareVideo(video: VideoSearchResult): void {
    shareContent({
      message: plainText(video.title),
      url: watchPageAddress(settings.YT_WATCH_HOST, video.video_ID ?? ''),
    });
  }

  /**
   * Returns one list item for each result, titled or not, so the rows match `items` in number and
   * order.
   */
  private row(video: VideoSearchResult) {
    // Only a video has a title; any other result keeps its place as an empty row.
    if (!video.title)
      return html`<ion-item class="video-row empty-row" lines="none" aria-hidden="true"></ion-item>`;
    // One handler serves both the picture and the title button, so a tap on either does the same.
    const play = () => this.goToVideos(video);
    const shareThis = () => this.shareVideo(video);
    // `??` puts in the placeholder only when `thumb` is null or undefined; an empty string would
    // go through as it is. The picture's empty `alt` keeps screen readers from announcing it,
    // since the title button offers the same action by name.
    return html`<ion-item class="video-row" lines="full">
      <div class="video-card">
        <div class="video-thumb-box">
          <img
            class="video-thumb"
            src=${video.thumb ?? PLACEHOLDER_IMAGE}
            alt=""
            loading="lazy"
            decoding="async"
            @click=${play}
          />
        </div>
        <h2 class="video-title">
          <button type="button" @click=${play}>${plainText(video.title)}</button>
        </h2>
        <p class="video-date">
          <span class="video-time" lang="en">${dateTimeText(video.timestamp) + ' '}</span>
          <ion-button
            class="share-button round-button"
            fill="clear"
            size="small"
            aria-label="Share"
            @click=${shareThis}
          >
            ${shareIcon('icon-only')}
          </ion-button>
        </p>
      </div>
    </ion-item>`;
  }

  /**
   * The leading dots pass functions as properties, not attributes, and the arrows keep `this`
   * bound to the page. The rows have no keys, so Lit reuses row elements by position when `items`
   * changes.
   */
  override render() {
    return html`<page-header
        .liveTv=${() => this.gotoLiveTV()}
        .search=${() => this.gotoSearch()}
      ></page-header>
      <ion-content class="videos-content">
        <h1 class="visually-hidden" lang="en">Videos</h1>
        <ion-list class="video-list">${this.items.map((video) => this.row(video))}</ion-list>
      </ion-content>`;
  }
}

/**
 * Gives the type checker the class behind the tag, for instance in `querySelector('videos-page')`;
 * it has no effect at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'videos-page': VideosPage;
  }
}
