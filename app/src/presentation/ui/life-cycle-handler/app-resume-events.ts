import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * Tells when the application comes back to the foreground. Only the return counts: going to the
 * background, being covered by a system sheet or being closed is not reported.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DocumentVisibilityResumeEvents(inject(DOCUMENT)) })
export abstract class AppResumeEvents {
  /** Calls `listener` on every return to the foreground until the returned function is called. */
  abstract onResume(listener: () => void): () => void;
}

/**
 * The return seen by the web view: the document becomes visible after having been hidden. The
 * Android and iOS web views hide the document when the application goes to the background and show it
 * again on the way back, and so does a browser tab.
 */
export class DocumentVisibilityResumeEvents extends AppResumeEvents {
  constructor(private readonly document: Document) {
    super();
  }

  onResume(listener: () => void): () => void {
    let hidden = this.document.visibilityState === 'hidden';
    const watch = (): void => {
      if (this.document.visibilityState === 'hidden') {
        hidden = true;
      } else if (hidden) {
        hidden = false;
        listener();
      }
    };
    this.document.addEventListener('visibilitychange', watch);
    return () => this.document.removeEventListener('visibilitychange', watch);
  }
}
