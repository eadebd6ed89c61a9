import { App } from '@capacitor/app';
import { AppLifecyclePort, type AppLifecycleState, type Unsubscribe, changesFrom } from './app-lifecycle.port';

/** The lifecycle through @capacitor/app. */
export class CapacitorAppLifecycle extends AppLifecyclePort {
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    let stopped = false;
    // Code that subscribes runs while the application is on screen, so that is where it starts; a
    // repeated "active" (Android resumes the activity after a dialog without stopping it) is no change.
    const report = changesFrom('foreground', listener);
    // The plugin hands the handle over asynchronously; a stop that comes first removes it on arrival.
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (!stopped) report(isActive ? 'foreground' : 'background');
    });
    return () => {
      if (stopped) return;
      stopped = true;
      void handle.then((registered) => registered.remove());
    };
  }
}
