import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Modals } from '../../../common/navigation/modals';
import type { ModalOptions } from '@ionic/angular';
import { ApplicationLaunchHelper } from '../../../common/helper/application-launch.helper';
import { L10n } from '../../../l10n/l10n';
import {
  PERMISSION_EXCEPTION_DIALOG_CONTENT,
  PermissionExceptionDialog,
} from './permission-exception-dialog.component';
import { PermissionExceptionDialogPresenter } from './permission-exception-dialog.presenter';

describe('PermissionExceptionDialog', () => {
  async function render() {
    const openAppSettings = vi.fn(async () => undefined);
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ApplicationLaunchHelper, useValue: { openAppSettings } },
        { provide: IonModalToken, useValue: { dismiss } },
        {
          provide: PERMISSION_EXCEPTION_DIALOG_CONTENT,
          useValue: { title: L10n.current.locationInformation, message: L10n.current.errorLocationPermissionAreDenied },
        },
      ],
    });
    const fixture = TestBed.createComponent(PermissionExceptionDialog);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const button = (text: string) =>
      Array.from(element.querySelectorAll('ion-button')).find((b) => b.textContent.trim() === text) as HTMLElement;
    return { element, button, openAppSettings, dismiss };
  }

  it('shows the title, then the message followed by the settings button, and one close action', async () => {
    const { element, button } = await render();
    expect(element.querySelector('h2')?.textContent).toBe('位置情報');
    expect(element.querySelector('p')?.textContent).toBe(
      '位置情報の取得が許可されていません。位置情報を使用するには設定から許可をお願いします。',
    );
    const settings = button('アプリの設定を開く');
    expect(
      element.querySelector('p')!.compareDocumentPosition(settings) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(button('閉じる')).toBeDefined();
  });

  it('opens the system settings of the app and stays open', async () => {
    const { button, openAppSettings, dismiss } = await render();
    button('アプリの設定を開く').click();
    expect(openAppSettings).toHaveBeenCalledOnce();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('closes on 閉じる without opening anything', async () => {
    const { button, openAppSettings, dismiss } = await render();
    button('閉じる').click();
    expect(dismiss).toHaveBeenCalledOnce();
    expect(openAppSettings).not.toHaveBeenCalled();
  });
});

describe('PermissionExceptionDialogPresenter', () => {
  it('shows the dialog with the given title and message and settles when it is closed', async () => {
    let close: () => void = () => undefined;
    const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (close = () => resolve({})));
    const present = vi.fn(async () => undefined);
    const created: ModalOptions[] = [];
    const modals = {
      create: vi.fn(async (options: ModalOptions) => {
        created.push(options);
        return { present, onDidDismiss: () => closed } as unknown as HTMLIonModalElement;
      }),
    };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: Modals, useValue: modals }],
    });

    let settled = false;
    const shown = TestBed.inject(PermissionExceptionDialogPresenter)
      .show('位置情報', '許可されていません')
      .then(() => (settled = true));
    await vi.waitFor(() => expect(present).toHaveBeenCalledOnce());
    const [options] = created;
    expect(options?.component).toBe(PermissionExceptionDialog);
    expect(options?.injector?.get(PERMISSION_EXCEPTION_DIALOG_CONTENT)).toEqual({
      title: '位置情報',
      message: '許可されていません',
    });
    expect(options?.htmlAttributes).toMatchObject({ role: 'alertdialog', 'aria-label': '位置情報' });
    expect(settled).toBe(false);

    close();
    await shown;
    expect(settled).toBe(true);
  });
});
