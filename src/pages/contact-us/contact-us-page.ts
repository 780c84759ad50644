/*
 * Registers the contact-us-page element, whose behaviour comes entirely from the class that
 * informationPage builds for 'ContactUsPage'.
 */
import { customElement } from 'lit/decorators.js';
import { informationPage } from '../../info-pages/information-page';

@customElement('contact-us-page')
export class ContactUsPage extends informationPage('ContactUsPage') {}

/**
 * Lets typed DOM calls such as createElement return ContactUsPage for this tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'contact-us-page': ContactUsPage;
  }
}
