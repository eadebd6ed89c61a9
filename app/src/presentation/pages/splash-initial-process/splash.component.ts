import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The splash image: the launcher icon clipped to an oval, centred on an empty page. */
@Component({
  selector: 'app-splash',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img src="assets/launcher_icons/icon-prod.jpg" alt="ノミラ" />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      background: #ffffff;
    }
    img {
      width: calc(100% - 64px);
      max-width: 240px;
      margin: 32px;
      aspect-ratio: 1;
      border-radius: 50%;
      object-fit: cover;
    }
  `,
})
export class Splash {}
