/*
 * Runs `ScaffoldMessengerHelper` against fake Ionic controllers and checks the options it passes,
 * the order of its steps and what its promises resolve with. Both controllers and their overlays
 * write to one shared `events` list, which is how a test sees that one snack bar went before the
 * next was created. An overlay counts as closed once its `dismiss` has run, which a test calls
 * directly, through a button or through the helper. No timer is simulated, so a snack bar's
 * duration is checked only as an option.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ScaffoldMessengerHelper } from './scaffold-messenger.helper';

/** An overlay as the Ionic controllers hand it out, recording what happens to it. */
class FakeOverlay {
  /**
   * The helper sets `whiteSpace` directly on a dialog but a custom property on a toast, so both
   * ways of styling are accepted.
   */
  readonly style = {
    whiteSpace: '',
    properties: new Map<string, string>(),
    setProperty(name: string, value: string) {
      this.properties.set(name, value);
    },
  };
  presented = false;
  /** The toast's live region, as Ionic renders it in the shadow tree. */
  readonly shadowRoot = document.createElement('div');
  private closeWith: (() => void) | undefined;
  /**
   * The executor runs at once and stores the resolver in `closeWith`. That field has to be
   * declared first, as its own initialisation could otherwise reset it to undefined.
   */
  private readonly closed = new Promise<void>((resolve) => (this.closeWith = resolve));

  constructor(
    readonly options: Record<string, unknown>,
    private readonly events: string[],
    private readonly name: string,
  ) {
    // Starts out polite, so the helper has to change the attributes only for an assertive snack
    // bar.
    this.shadowRoot.innerHTML = '<div class="toast-content" role="status" aria-live="polite"></div>';
  }

  async present(): Promise<void> {
    this.presented = true;
    this.events.push(`present ${this.name}`);
  }

  async dismiss(): Promise<boolean> {
    this.events.push(`dismiss ${this.name}`);
    this.closeWith?.();
    return true;
  }

  onDidDismiss(): Promise<object> {
    return this.closed.then(() => ({}));
  }

  /** Taps a button the way ion-alert does: the handler runs, and `false` keeps the alert open. */
  async tap(text: string): Promise<void> {
    const buttons = this.options['buttons'] as { text: string; handler: () => Promise<boolean> }[];
    const button = buttons.find((candidate) => candidate.text === text);
    if (button === undefined) throw new Error(`No button ${text}`);
    // A `keepOpen` action's handler returns false, so the overlay is not dismissed and
    // `onDidDismiss` stays pending.
    if (await button.handler()) await this.dismiss();
  }
}

class FakeController {
  readonly created: FakeOverlay[] = [];
  constructor(private readonly events: string[]) {}

  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    // Events carry the message, or the header when there is no message: a dialog with only a title
    // is logged under that title.
    const overlay = new FakeOverlay(options, this.events, String(options['message'] ?? options['header']));
    this.events.push(`create ${String(options['message'] ?? options['header'])}`);
    this.created.push(overlay);
    return overlay;
  }
}

describe('ScaffoldMessengerHelper', () => {
  let events: string[];
  let toasts: FakeController;
  let alerts: FakeController;
  let messenger: ScaffoldMessengerHelper;

  beforeEach(() => {
    events = [];
    toasts = new FakeController(events);
    alerts = new FakeController(events);
    // The helper imports the controller classes lazily and then asks the injector for them, so
    // providing the fakes under the same classes is enough.
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
      ],
    });
    messenger = TestBed.inject(ScaffoldMessengerHelper);
  });

  const alertOverlay = async (): Promise<FakeOverlay> => {
    // The controller is loaded by a dynamic import, which takes an unknown number of turns. The
    // dialog's own promise is no help, as it settles only after closing.
    await vi.waitFor(() => {
      expect(alerts.created[0]?.presented).toBe(true);
    });
    return alerts.created[0] as FakeOverlay;
  };

  it('shows a floating snack bar at the bottom for five seconds, keeping its line breaks', async () => {
    // Resolves once the toast has been presented, not when it has gone.
    await messenger.showSnackBar('一行目\n二行目');
    expect(toasts.created[0]?.options).toMatchObject({
      message: '一行目\n二行目',
      duration: 5_000,
      position: 'bottom',
    });
    expect(toasts.created[0]?.style.properties.get('--white-space')).toBe('pre-line');
  });

  it.each([
    ['polite', 'status', 'polite'],
    ['assertive', 'alert', 'assertive'],
  ] as const)('a %s snack bar is announced as %s / %s', async (announce, role, live) => {
    await messenger.showSnackBar('お知らせ', announce);
    const region = toasts.created[0]?.shadowRoot.querySelector('[aria-live]');
    expect([region?.getAttribute('role'), region?.getAttribute('aria-live')]).toEqual([role, live]);
  });

  it('removes the snack bar that is showing before the next one appears', async () => {
    // The second call is made before the first has finished. The queue holds it back, and the old
    // toast is dismissed before the new one is even created.
    const first = messenger.showSnackBar('一つ目');
    const second = messenger.showSnackBar('二つ目');
    await Promise.all([first, second]);
    expect(events).toEqual(['create 一つ目', 'present 一つ目', 'dismiss 一つ目', 'create 二つ目', 'present 二つ目']);
  });

  it('lets the caller close the snack bar it showed', async () => {
    const snackBar = await messenger.showSnackBar('閉じる');
    await snackBar.dismiss();
    // `closed` carries no value, although the overlay's `onDidDismiss` resolves with an object.
    await expect(snackBar.closed).resolves.toBeUndefined();
  });

  it('resolves a dialog with the value of the button that closed it', async () => {
    const answer = messenger.showAlertDialog({
      title: '登録クリニック削除',
      message: 'を削除しますか？',
      actions: [
        { text: 'キャンセル', role: 'cancel', value: false },
        { text: '削除', role: 'destructive', value: true },
      ],
    });
    // The handler stores the action's value before the alert is dismissed, so `answer` resolves
    // with true.
    await (await alertOverlay()).tap('削除');
    await expect(answer).resolves.toBe(true);
  });

  it('keeps a blocking dialog open: its button only runs its action, and the outside does not close it', async () => {
    const openStore = vi.fn();
    const answer = messenger.showAlertDialog(
      { title: 'アップデートのお願い', actions: [{ text: 'アップデート', handler: openStore, keepOpen: true }] },
      { barrierDismissible: false },
    );
    const alert = await alertOverlay();
    await alert.tap('アップデート');
    // The second tap shows that the button still works after its handler has run once.
    await alert.tap('アップデート');
    expect(openStore).toHaveBeenCalledTimes(2);
    expect(alert.options['backdropDismiss']).toBe(false);
    expect(events).not.toContain('dismiss アップデートのお願い');
    // Never settles, because this alert is not dismissed; awaiting it would hang the test.
    void answer;
  });

  it('closes with nothing when dismissed from outside, which is allowed by default', async () => {
    const answer = messenger.showAlertDialog({ title: 'お知らせ', message: '本文' });
    const alert = await alertOverlay();
    expect(alert.options['backdropDismiss']).toBe(true);
    expect(alert.options['buttons']).toEqual([]);
    // Closes the alert without running a button's handler, so no value is stored and the answer is
    // undefined.
    await alert.dismiss();
    await expect(answer).resolves.toBeUndefined();
  });
});
