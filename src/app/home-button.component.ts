import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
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
    return setRootScreen(nav, 'HomePage');
  }
}
