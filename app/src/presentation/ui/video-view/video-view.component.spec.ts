import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VideoView } from './video-view.component';

/** A media element that plays as the browser would, without decoding anything. */
function fakePlayback(video: HTMLVideoElement, options: { refuse?: boolean } = {}) {
  const media = { paused: true, ended: false, currentTime: 0 };
  Object.defineProperties(video, {
    paused: { get: () => media.paused },
    ended: { get: () => media.ended },
    duration: { get: () => 30 },
    videoWidth: { get: () => 1280 },
    videoHeight: { get: () => 720 },
    buffered: { get: () => ({ length: 1, start: () => 0, end: () => 15 }) },
    currentTime: {
      get: () => media.currentTime,
      set: (value: number) => {
        media.currentTime = value;
      },
    },
  });
  const emit = (type: string): boolean => video.dispatchEvent(new Event(type));
  const play = vi.fn(async () => {
    if (options.refuse === true) throw new DOMException('refused', 'NotAllowedError');
    media.paused = false;
    media.ended = false;
    emit('play');
  });
  const pause = vi.fn(() => {
    media.paused = true;
    emit('pause');
  });
  const load = vi.fn();
  Object.assign(video, { play, pause, load });
  return {
    media,
    play,
    pause,
    load,
    emit,
    end: () => {
      media.paused = true;
      media.ended = true;
      emit('pause');
      emit('ended');
    },
  };
}

describe('VideoView', () => {
  async function render(options: { refuse?: boolean; loaded?: boolean } = {}) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(VideoView);
    fixture.componentRef.setInput('url', 'https://example.jp/answer.mp4');
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const video = root.querySelector('video')!;
    const playback = fakePlayback(video, options);
    if (options.loaded !== false) playback.emit('loadedmetadata');
    await fixture.whenStable();
    const toggle = () => root.querySelector<HTMLButtonElement>('[data-testid="videoViewToggle"]');
    const progress = () => root.querySelector<HTMLElement>('[data-testid="videoViewProgress"]')!;
    const tap = async (): Promise<void> => {
      toggle()?.click();
      await fixture.whenStable();
    };
    const overlay = () => ({
      label: toggle()?.getAttribute('aria-label'),
      icon: toggle()?.classList.contains('shown'),
    });
    return { fixture, root, video, playback, toggle, progress, tap, overlay };
  }

  it('never starts or loops by itself and plays inline', async () => {
    const { video, playback } = await render();
    expect(video.getAttribute('src')).toBe('https://example.jp/answer.mp4');
    expect([video.autoplay, video.loop, video.hasAttribute('playsinline'), video.controls]).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(playback.play).not.toHaveBeenCalled();
  });

  it('shows nothing in its box until the video has loaded, then the video under a play button', async () => {
    const { fixture, root, toggle, playback } = await render({ loaded: false });
    const video = root.querySelector('video');
    expect(toggle()).toBeNull();
    expect(video?.classList.contains('ready')).toBe(false);

    playback.emit('loadedmetadata');
    await fixture.whenStable();
    expect(video?.classList.contains('ready')).toBe(true);
    expect(toggle()?.getAttribute('aria-label')).toBe('再生');
    expect(toggle()?.classList.contains('shown')).toBe(true);
  });

  it('plays on a tap without the icon, and pauses on the next tap with the icon back', async () => {
    const { tap, overlay, playback } = await render();
    await tap();
    expect(playback.play).toHaveBeenCalledOnce();
    expect(overlay()).toEqual({ label: '一時停止', icon: false });
    await tap();
    expect(playback.pause).toHaveBeenCalledOnce();
    expect(overlay()).toEqual({ label: '再生', icon: true });
  });

  it('stays without the icon when the video ends by itself, and plays again on the next tap', async () => {
    const { fixture, tap, overlay, playback } = await render();
    await tap();
    playback.end();
    await fixture.whenStable();
    expect(overlay()).toEqual({ label: '再生', icon: false });
    await tap();
    expect(playback.play).toHaveBeenCalledTimes(2);
    expect(overlay()).toEqual({ label: '一時停止', icon: false });
  });

  it('shows the icon again when the browser refuses to start', async () => {
    const { fixture, tap, overlay } = await render({ refuse: true });
    await tap();
    await fixture.whenStable();
    expect(overlay()).toEqual({ label: '再生', icon: true });
  });

  it('draws the played and buffered parts of the bar', async () => {
    const { fixture, root, playback, progress } = await render();
    playback.media.currentTime = 6;
    playback.emit('timeupdate');
    await fixture.whenStable();
    expect(root.querySelector<HTMLElement>('.played')?.style.width).toBe('20%');
    expect(root.querySelector<HTMLElement>('.buffered')?.style.width).toBe('50%');
    expect(progress().getAttribute('aria-valuenow')).toBe('6');
    expect(progress().getAttribute('aria-valuetext')).toBe('6秒（全30秒）');
  });

  it.each([
    ['ArrowRight', 10, 15],
    ['ArrowUp', 10, 15],
    ['ArrowLeft', 10, 5],
    ['ArrowLeft', 2, 0],
    ['PageUp', 10, 13],
    ['PageDown', 10, 7],
    ['Home', 10, 0],
    ['End', 10, 30],
    ['ArrowRight', 28, 30],
  ])('%s at %i s seeks to %i s', async (key, from, to) => {
    const { fixture, playback, progress } = await render();
    playback.media.currentTime = from;
    playback.emit('timeupdate');
    await fixture.whenStable();
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    progress().dispatchEvent(event);
    await fixture.whenStable();
    expect(playback.media.currentTime).toBe(to);
    expect(event.defaultPrevented).toBe(true);
    expect(progress().getAttribute('aria-valuenow')).toBe(String(to));
  });

  it('seeks where the bar is dragged, holding playback while the finger is down', async () => {
    const { fixture, tap, playback, progress } = await render();
    await tap();
    const bar = progress();
    bar.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 200, height: 44 });
    const capture = vi.fn();
    bar.setPointerCapture = capture;
    const pointer = (type: string, clientX: number) =>
      bar.dispatchEvent(new PointerEvent(type, { pointerId: 1, isPrimary: true, clientX }));

    pointer('pointerdown', 50);
    expect(playback.media).toMatchObject({ currentTime: 7.5, paused: true });
    pointer('pointermove', 300);
    expect(playback.media.currentTime).toBe(30);
    pointer('pointermove', 100);
    pointer('pointerup', 100);
    await fixture.whenStable();
    expect(playback.media).toMatchObject({ currentTime: 15, paused: false });
    expect(capture).toHaveBeenCalledWith(1);
  });

  it('says so when the video cannot be loaded', async () => {
    const { fixture, root, playback } = await render({ loaded: false });
    playback.emit('error');
    await fixture.whenStable();
    expect(root.querySelector('.failure')?.textContent).toBe('動画を再生できませんでした');
  });

  it('lets go of the video when it is removed', async () => {
    const { fixture, video, playback } = await render();
    fixture.destroy();
    expect(playback.pause).toHaveBeenCalled();
    expect(video.hasAttribute('src')).toBe(false);
    expect(playback.load).toHaveBeenCalled();
  });
});
