import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonIcon, IonNav } from '@ionic/angular';
import { CONTENT_SCREENS } from './content-screens';
import { setRootScreen } from './navigation';
import { RootNav } from './root-nav';

/**
 * The title-bar button that makes a new home screen the root of the screen's own stack. With
 * `leaveTabs` (the screens inside the TV guide's tabs) it is the app's root stack instead, so the
 * guide with all its tabs is left.
 */
@Component({
  selector: 'app-home-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button class="home-button" aria-label="Zur Startseite" (click)="goHome()">
      <ion-icon slot="icon-only" name="home" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
})
export class HomeButtonComponent {
  private readonly nav = inject(IonNav);
  private readonly rootNav = inject(RootNav);

  readonly leaveTabs = input(false);

  goHome(): Promise<boolean> {
    const nav = (this.leaveTabs() && this.rootNav.nav()) || this.nav;
    return setRootScreen(nav, CONTENT_SCREENS.home);
  }
}
