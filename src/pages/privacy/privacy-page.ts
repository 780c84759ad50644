/*
 * Registers the privacy-page element on the class that informationPage builds for the key
 * PrivacyPage.
 */
import { customElement } from 'lit/decorators.js';
import { informationPage } from '../../info-pages/information-page';

@customElement('privacy-page')
export class PrivacyPage extends informationPage('PrivacyPage') {}

declare global {
  interface HTMLElementTagNameMap {
    'privacy-page': PrivacyPage;
  }
}
