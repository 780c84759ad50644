/*
 * Registers the `advertisement-page` element; its slug and body trust come from the station
 * catalogue's entry.
 */
import { customElement } from 'lit/decorators.js';
import { informationPage } from '../../info-pages/information-page';

@customElement('advertisement-page')
export class AdvertisementPage extends informationPage('AdvertisementPage') {}

declare global {
  interface HTMLElementTagNameMap {
    'advertisement-page': AdvertisementPage;
  }
}
