/*
 * Draws a static page, a titled header over one centred message, with no state or handlers of its
 * own.
 */
import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/**
 * top: 50% places the box's upper edge at mid-height, and translateY(-50%) lifts it by half its
 * own height.
 */
@Component({
  selector: 'app-home',
  imports: [IonicModule],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <div id="container">
        <strong>Ready to create an app?</strong>
        <p>Start with Ionic UI Components</p>
      </div>
    </ion-content>
  `,
  styles: [
    `#container { text-align: center; position: absolute; left: 0; right: 0; top: 50%; transform: translateY(-50%); }
     #container strong { font-size: 20px; line-height: 26px; }
     #container p { font-size: 16px; line-height: 22px; color: #8c8c8c; margin: 0; }`,
  ],
})
export class HomePage {}
