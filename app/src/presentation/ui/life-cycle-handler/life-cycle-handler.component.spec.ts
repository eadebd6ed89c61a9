import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppResumeEvents, DocumentVisibilityResumeEvents } from './app-resume-events';
import { LifeCycleHandler } from './life-cycle-handler.component';

class FakeResumeEvents extends AppResumeEvents {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    for (const listener of this.listeners) listener();
  }
}

@Component({
  imports: [LifeCycleHandler],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <app-life-cycle-handler (resumed)="resumes = resumes + 1"><p>マイページ</p></app-life-cycle-handler>
    }
  `,
})
class Host {
  readonly shown = signal(true);
  resumes = 0;
}

describe('LifeCycleHandler', () => {
  it('runs its action on each return to the foreground while it is on screen, and not after', async () => {
    const events = new FakeResumeEvents();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: AppResumeEvents, useValue: events }],
    });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('マイページ');

    events.resume();
    events.resume();
    expect(fixture.componentInstance.resumes).toBe(2);

    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    events.resume();
    expect(fixture.componentInstance.resumes).toBe(2);
  });
});

describe('DocumentVisibilityResumeEvents', () => {
  let visibility: DocumentVisibilityState = 'visible';
  const fakeDocument = new (class extends EventTarget {
    get visibilityState(): DocumentVisibilityState {
      return visibility;
    }
  })() as unknown as Document;

  function become(state: DocumentVisibilityState): void {
    visibility = state;
    fakeDocument.dispatchEvent(new Event('visibilitychange'));
  }

  beforeEach(() => (visibility = 'visible'));

  it('reports a return after the application was hidden, and nothing else', () => {
    const resumed = vi.fn();
    const stop = new DocumentVisibilityResumeEvents(fakeDocument).onResume(resumed);
    become('visible');
    expect(resumed).not.toHaveBeenCalled();
    become('hidden');
    expect(resumed).not.toHaveBeenCalled();
    become('visible');
    expect(resumed).toHaveBeenCalledTimes(1);

    stop();
    become('hidden');
    become('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it('counts a start in the background as hidden', () => {
    visibility = 'hidden';
    const resumed = vi.fn();
    new DocumentVisibilityResumeEvents(fakeDocument).onResume(resumed);
    become('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
