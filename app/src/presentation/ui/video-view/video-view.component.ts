import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { PhraseText } from '../phrase-text/phrase-text.directive';

/** Part of the progress bar, as percentages of its width. */
interface BarSpan {
  readonly start: number;
  readonly width: number;
}

// Before the video's size is known the box is square, as a fresh network player reports.
const defaultAspectRatio = 1;
const keyStepSeconds = 5;

/**
 * A network video for questionnaire answers: it never starts by itself and does not loop. A tap
 * anywhere on it plays or pauses; while paused it is darkened under a large play icon. The bar along
 * the bottom shows the played and buffered parts and seeks by dragging, tapping or the arrow keys.
 *
 * Its height can be limited by the caller through `--video-view-max-height` (any length; the video's
 * width shrinks with it so that it keeps its aspect ratio).
 */
@Component({
  selector: 'app-video-view',
  imports: [PhraseText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="frame" [style.aspect-ratio]="aspectRatio()" [style.width]="frameWidth()">
      <video
        #video
        class="video"
        playsinline
        preload="metadata"
        data-testid="videoViewVideo"
        [class.ready]="initialised()"
        [src]="url()"
        (loadedmetadata)="initialise()"
        (durationchange)="syncProgress()"
        (timeupdate)="syncProgress()"
        (progress)="syncProgress()"
        (seeked)="syncProgress()"
        (play)="syncPlaying()"
        (pause)="syncPlaying()"
        (ended)="syncPlaying()"
        (error)="failed.set(true)"
      ></video>
      @if (initialised()) {
        <button
          type="button"
          class="overlay"
          data-testid="videoViewToggle"
          [class.shown]="showsPlayIcon()"
          [attr.aria-label]="toggleLabel()"
          (click)="togglePlaying()"
        >
          <svg class="play-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M8 5v14l11-7z" fill="currentColor" />
          </svg>
        </button>
        <div
          class="progress"
          role="slider"
          tabindex="0"
          aria-label="再生位置"
          data-testid="videoViewProgress"
          aria-valuemin="0"
          [attr.aria-valuemax]="wholeSeconds(duration())"
          [attr.aria-valuenow]="wholeSeconds(position())"
          [attr.aria-valuetext]="positionText()"
          (pointerdown)="startScrubbing($event)"
          (pointermove)="scrub($event)"
          (pointerup)="endScrubbing($event)"
          (pointercancel)="endScrubbing($event)"
          (keydown)="seekByKey($event)"
        >
          <div class="track">
            @for (span of buffered(); track $index) {
              <div class="buffered" [style.left.%]="span.start" [style.width.%]="span.width"></div>
            }
            <div class="played" [style.width.%]="playedPercent()"></div>
          </div>
        </div>
      } @else if (failed()) {
        <p class="failure" role="status" appPhrases="動画を再生できませんでした"></p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      /* Lets the frame size itself against the width it is given. */
      container-type: inline-size;
    }
    .frame {
      position: relative;
      max-width: 100%;
      margin: 0 auto;
      overflow: hidden;
    }
    .video {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: contain;
      visibility: hidden;
    }
    .video.ready {
      visibility: visible;
    }
    .overlay {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 2.75rem;
      min-height: 2.75rem;
      margin: 0;
      padding: 0;
      border: 0;
      background: rgb(0 0 0 / 54%);
      color: #ffffff;
      opacity: 0;
      /* Fading out is slower than fading in, so the play icon goes away gently. */
      transition: opacity 200ms;
      cursor: pointer;
    }
    .overlay.shown {
      opacity: 1;
      transition-duration: 50ms;
    }
    .overlay:focus-visible {
      outline: 3px solid #00afec;
      outline-offset: -3px;
    }
    .play-icon {
      width: 80px;
      height: 80px;
    }
    .progress {
      position: absolute;
      right: 0;
      bottom: 0;
      left: 0;
      display: flex;
      align-items: flex-end;
      /* A finger-sized strip, though the bar itself is thin. */
      height: 2.75rem;
      /* Sideways drags seek; upward and downward ones still scroll the list. */
      touch-action: pan-y;
      cursor: pointer;
    }
    .progress:focus-visible {
      outline: 3px solid #00afec;
      outline-offset: -3px;
    }
    .track {
      position: relative;
      width: 100%;
      height: 4px;
      margin-top: 5px;
      background: rgb(200 200 200 / 50%);
    }
    .buffered,
    .played {
      position: absolute;
      top: 0;
      bottom: 0;
    }
    .buffered {
      background: rgb(50 50 200 / 20%);
    }
    .played {
      left: 0;
      background: rgb(255 0 0 / 70%);
    }
    .failure {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      margin: 0;
      padding: 0.5rem;
      background: #eef3f5;
      color: #4a5559;
      font-size: 0.875rem;
      text-align: center;
    }
  `,
})
export class VideoView {
  /** The video's address. */
  readonly url = input.required<string>();

  private readonly videoRef = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  private scrubbing: { readonly pointerId: number; readonly resume: boolean } | undefined;

  protected readonly initialised = signal(false);
  protected readonly failed = signal(false);
  protected readonly aspectRatio = signal(defaultAspectRatio);
  protected readonly playing = signal(false);
  /** Changed by a tap only: a video that ends by itself keeps the icon off until the next tap. */
  protected readonly showsPlayIcon = signal(true);
  protected readonly position = signal(0);
  protected readonly duration = signal(0);
  protected readonly buffered = signal<readonly BarSpan[]>([]);

  /** Names what a tap does now, whatever the icon shows. */
  protected readonly toggleLabel = computed(() => (this.playing() ? '一時停止' : '再生'));
  protected readonly playedPercent = computed(() => percentOf(this.position(), this.duration()));
  protected readonly positionText = computed(
    () => `${durationText(this.position())}（全${durationText(this.duration())}）`,
  );
  protected readonly frameWidth = computed(
    () => `min(100%, calc(var(--video-view-max-height, 100vh) * ${String(this.aspectRatio())}))`,
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // Stops the download and frees the decoder, which the browser would otherwise keep a while.
      const video = this.videoRef().nativeElement;
      video.pause();
      video.removeAttribute('src');
      video.load();
    });
  }

  protected wholeSeconds(seconds: number): number {
    return Math.floor(seconds);
  }

  protected initialise(): void {
    const video = this.videoRef().nativeElement;
    if (video.videoWidth > 0 && video.videoHeight > 0) this.aspectRatio.set(video.videoWidth / video.videoHeight);
    this.failed.set(false);
    this.initialised.set(true);
    this.syncProgress();
  }

  protected togglePlaying(): void {
    const video = this.videoRef().nativeElement;
    if (video.paused || video.ended) {
      this.showsPlayIcon.set(false);
      // A refused or failed start leaves the video paused: show the icon again, so that it can be tried once more.
      startPlaying(video).catch(() => {
        this.showsPlayIcon.set(true);
        this.syncPlaying();
      });
    } else {
      video.pause();
      this.showsPlayIcon.set(true);
    }
    this.syncPlaying();
  }

  protected syncPlaying(): void {
    const video = this.videoRef().nativeElement;
    this.playing.set(!video.paused && !video.ended);
  }

  protected syncProgress(): void {
    const video = this.videoRef().nativeElement;
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    this.duration.set(duration);
    this.position.set(video.currentTime);
    const spans: BarSpan[] = [];
    for (let index = 0; index < video.buffered.length; index++) {
      const start = percentOf(video.buffered.start(index), duration);
      spans.push({ start, width: percentOf(video.buffered.end(index), duration) - start });
    }
    this.buffered.set(spans);
  }

  protected startScrubbing(event: PointerEvent): void {
    if (!event.isPrimary || this.duration() <= 0) return;
    const video = this.videoRef().nativeElement;
    (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
    // Playing on while the finger moves would fight the seeking; it resumes when the finger lifts.
    const resume = !video.paused && !video.ended;
    if (resume) video.pause();
    this.scrubbing = { pointerId: event.pointerId, resume };
    this.seekToPointer(event);
  }

  protected scrub(event: PointerEvent): void {
    if (this.scrubbing?.pointerId !== event.pointerId) return;
    this.seekToPointer(event);
  }

  protected endScrubbing(event: PointerEvent): void {
    const scrubbing = this.scrubbing;
    if (scrubbing?.pointerId !== event.pointerId) return;
    this.scrubbing = undefined;
    const video = this.videoRef().nativeElement;
    if (scrubbing.resume && video.currentTime < this.duration()) {
      startPlaying(video).catch(() => {
        this.syncPlaying();
      });
    }
  }

  protected seekByKey(event: KeyboardEvent): void {
    const duration = this.duration();
    if (duration <= 0) return;
    const position = this.position();
    const page = duration / 10;
    const targets: Readonly<Record<string, number>> = {
      ArrowRight: position + keyStepSeconds,
      ArrowUp: position + keyStepSeconds,
      ArrowLeft: position - keyStepSeconds,
      ArrowDown: position - keyStepSeconds,
      PageUp: position + page,
      PageDown: position - page,
      Home: 0,
      End: duration,
    };
    const target = targets[event.key];
    if (target === undefined) return;
    event.preventDefault();
    this.seekTo(target);
  }

  private seekToPointer(event: PointerEvent): void {
    const bar = (event.currentTarget as HTMLElement).getBoundingClientRect();
    if (bar.width <= 0) return;
    this.seekTo(((event.clientX - bar.left) / bar.width) * this.duration());
  }

  private seekTo(seconds: number): void {
    const target = Math.min(Math.max(seconds, 0), this.duration());
    this.videoRef().nativeElement.currentTime = target;
    // The bar follows the finger at once rather than when the browser reports the seek.
    this.position.set(target);
  }
}

/** Older WebKit returns nothing from `play()`; a refusal then shows up as a pause event instead. */
function startPlaying(video: HTMLVideoElement): Promise<void> {
  return Promise.resolve(video.play());
}

function percentOf(part: number, whole: number): number {
  return whole > 0 ? Math.min(Math.max((part / whole) * 100, 0), 100) : 0;
}

/** "1分05秒", or "5秒" under a minute. */
function durationText(seconds: number): string {
  const whole = Math.floor(seconds);
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return minutes === 0 ? `${rest.toString()}秒` : `${minutes.toString()}分${rest.toString().padStart(2, '0')}秒`;
}
