import { html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import type { Page } from '../content/records';
import { informationPageOf, type BodyTrust, type InformationScreen } from '../content/station';
import { PAGE_CUT_NOTE, serverHtml, trustedHtml } from '../ui/html-view';
import { createWaitIndicator } from '../ui/wait-indicator';
import { Screen } from '../screen-kit/screen';
import { contentClient } from '../screen-kit/client';
import './information-page.css';
import './page-content.css';
import pageContentStyles from './page-content.css?inline';

/**
 * One of the station's information pages, picked by its slug: the title as a
 * heading above the body. The five screens differ only in slug and body trust.
 */
export abstract class InformationPage extends Screen {
  protected abstract readonly slug: string;
  protected abstract readonly trust: BodyTrust;

  @state() pageData?: Page;

  protected override load(): void {
    void this.loadPage();
  }

  private async loadPage(): Promise<void> {
    const wait = createWaitIndicator();
    wait.present();
    try {
      const outcome = await contentClient().GetPageDetails(this.slug);
      if (outcome.ok && outcome.value.length > 0) this.pageData = outcome.value[0];
    } finally {
      wait.dismiss();
    }
  }

  private body(markup: string | undefined) {
    return this.trust === 'trusted'
      ? trustedHtml(markup, {
          className: 'page-content',
          styles: pageContentStyles,
          cutNote: { text: PAGE_CUT_NOTE },
        })
      : html`<div class="page-content" ${serverHtml(markup, 'page')}></div>`;
  }

  override render() {
    const page = this.pageData;
    return html`<page-header .liveTv=${() => this.gotoLiveTV()}></page-header>
      <ion-content class="information-page">
        ${
          page
            ? html`<article class="information-body">
                <h1 ${serverHtml(page.title?.rendered, 'title')}></h1>
                ${this.body(page.content?.rendered)}
              </article>`
            : nothing
        }
      </ion-content>`;
  }
}

/** The base class of one information screen, with the slug and body trust the catalogue gives it. */
export function informationPage(screen: InformationScreen) {
  const { slug, trust } = informationPageOf(screen);
  abstract class Configured extends InformationPage {
    protected override readonly slug = slug;
    protected override readonly trust = trust;
  }
  return Configured;
}
