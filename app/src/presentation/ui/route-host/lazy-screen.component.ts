import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type Injector,
  type OnInit,
  type Type,
  input,
  signal,
} from '@angular/core';

/** Loads a screen's code when it is first shown and then shows it with the route's injector. */
@Component({
  selector: 'app-lazy-screen',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (screen(); as screen) {
      <ng-container *ngComponentOutlet="screen; injector: injector()" />
    }
  `,
  styles: ':host { display: contents; }',
})
export class LazyScreen implements OnInit {
  readonly load = input.required<() => Promise<Type<unknown>>>();
  readonly injector = input.required<Injector>();

  protected readonly screen = signal<Type<unknown> | undefined>(undefined);

  ngOnInit(): void {
    void this.load()().then((screen) => {
      this.screen.set(screen);
    });
  }
}
