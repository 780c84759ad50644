import { html } from 'lit';
import { Screen } from './screen';

/** Defines a plain screen with the header bar, for screens still to be written. */
export function defineStandIn(tag: string, full: boolean): void {
  class StandIn extends Screen {
    override render() {
      return html`<page-header
          .liveTv=${() => this.gotoLiveTV()}
          .search=${full ? () => this.gotoSearch() : undefined}
        ></page-header>
        <ion-content class="ion-padding"><p>${tag}</p></ion-content>`;
    }
  }
  customElements.define(tag, StandIn);
}
