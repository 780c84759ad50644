import { LitElement } from 'lit';
import { openScreen } from './navigation';

/**
 * What every screen shares: it renders into light DOM (the toolkit's page
 * classes and back control rely on it), tells the navigation stack when its
 * first drawing is done, and loads once per instance.
 */
export abstract class Screen extends LitElement {
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Awaited by the navigation stack before it animates the screen in. */
  componentOnReady(): Promise<this> {
    return this.updateComplete.then(() => this);
  }

  protected override firstUpdated(): void {
    this.load();
  }

  /** The load hook: runs once per instance, after the first drawing. */
  protected load(): void {}

  gotoLiveTV(): void {
    void openScreen('LiveTvPage');
  }

  gotoSearch(): void {
    void openScreen('SearchPage');
  }
}
