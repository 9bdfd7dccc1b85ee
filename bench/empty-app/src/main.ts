/*
 * Starts a standalone Ionic page with a toolbar, one paragraph of fixed text and no content
 * requests, so what it costs to load is Angular, Ionic and the bootstrap itself.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, provideIonicAngular } from '@ionic/angular';

/** The smallest Ionic app of the same versions: the baseline the benchmark compares against. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-app>
      <ion-header
        ><ion-toolbar color="primary"><ion-title>Leer</ion-title></ion-toolbar></ion-header
      >
      <ion-content class="ion-padding"><p class="ready">Hallo</p></ion-content>
    </ion-app>
  `,
})
class EmptyApp {}

// A failed bootstrap only reaches the console; nothing is rethrown or drawn in its place.
bootstrapApplication(EmptyApp, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({})],
}).catch((err) => console.error(err));
