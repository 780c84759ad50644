/*
 * Registers the `about-us-page` element, taking its slug and body trust from the station
 * catalogue.
 */
import { customElement } from 'lit/decorators.js';
import { informationPage } from '../../info-pages/information-page';

@customElement('about-us-page')
export class AboutUsPage extends informationPage('AboutUsPage') {}

declare global {
  interface HTMLElementTagNameMap {
    'about-us-page': AboutUsPage;
  }
}
