/*
 * Registers the disclaimer-page element, whose behaviour comes entirely from the class that
 * informationPage builds for 'DisclaimerPage'.
 */
import { customElement } from 'lit/decorators.js';
import { informationPage } from '../../info-pages/information-page';

@customElement('disclaimer-page')
export class DisclaimerPage extends informationPage('DisclaimerPage') {}

/**
 * Lets typed DOM calls such as createElement return DisclaimerPage for this tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'disclaimer-page': DisclaimerPage;
  }
}
