import { Injectable } from '@angular/core';
import { AppLifecyclePort, type AppLifecycleState, type Unsubscribe } from './app-lifecycle.port';

/** The lifecycle moved by hand in tests; it starts in the foreground. */
@Injectable()
export class FakeAppLifecycle extends AppLifecyclePort {
  private state: AppLifecycleState = 'foreground';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const own = (state: AppLifecycleState): void => {
      listener(state);
    };
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** Moves the application; moving it to where it already is reports nothing. */
  moveTo(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** A trip to the background and back. */
  backgroundAndReturn(): void {
    this.moveTo('background');
    this.moveTo('foreground');
  }
}
