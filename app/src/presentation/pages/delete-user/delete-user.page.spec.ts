/*
 * Runs the withdrawal page against the real view model, with the clean-up steps below it recorded
 * by a fake and the confirmation dialog replaced by a fixed answer. A press therefore travels
 * through the page, the confirmation and the view model down to the recorder, and the outcome
 * comes back as a navigation or a shown error. The recorder has to be configured before the page
 * is created, which is why the helper takes a callback. Tests press, settle, and then look at the
 * steps, the navigations, the shown errors and the barrier.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import { CleanUpRecorder, cleanUpProviders } from '../../../testing/account-clean-up.fakes';
import { DeleteUserConfirmation, type DeleteUserConfirmationOutcome } from './delete-user-confirmation';
import { DeleteUserPage } from './delete-user.page';

type Answer = 'confirm' | 'cancel';

/**
 * The callback receives the recorder before the providers are built from it, so holds and failures
 * are in place when the first step runs.
 */
async function render(answer: Answer, configure: (recorder: CleanUpRecorder) => void = () => undefined) {
  const recorder = new CleanUpRecorder();
  configure(recorder);
  const navigations: string[] = [];
  const shown: unknown[] = [];
  // Stands in for the dialog: confirming runs the withdrawal while the dialog would stay open.
  const confirmation: Pick<DeleteUserConfirmation, 'confirmAndRun'> = {
    confirmAndRun: async (run): Promise<DeleteUserConfirmationOutcome> => {
      // Run is not called on this path, so a cancelled withdrawal must leave the recorder without
      // a single step, the badge removal included.
      if (answer === 'cancel') return { kind: 'cancelled' };
      try {
        await run();
        return { kind: 'done' };
      } catch (error: unknown) {
        // A failure is returned as an outcome and not thrown, as the real dialog does, so the
        // page's handling of 'failed' is what gets tested.
        return { kind: 'failed', error };
      }
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...cleanUpProviders(recorder),
      { provide: DeleteUserConfirmation, useValue: confirmation },
      {
        provide: AppRouter,
        useValue: { replaceAll: async (name: string) => navigations.push(name), pop: async () => undefined },
      },
      { provide: ExceptionHelper, useValue: { showMessage: (error: unknown) => shown.push(error) } },
    ],
  });
  const fixture = TestBed.createComponent(DeleteUserPage);
  const element = fixture.nativeElement as HTMLElement;
  await fixture.whenStable();
  const byTestId = (id: string) => element.querySelector(`[data-testid="${id}"]`);
  // The test id is on the wrapping component; the press has to reach the ion-button inside it.
  const pressDelete = () => element.querySelector<HTMLElement>('[data-testid="userDeleteButton"] ion-button')?.click();
  // The timer lets the promise chain behind the press run as far as it can, and whenStable then
  // waits for the rendering that the changed state asked for. Both are needed before the DOM is
  // read.
  const settle = async () => {
    await new Promise<void>((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  return { recorder, navigations, shown, element, byTestId, pressDelete, settle };
}

describe('DeleteUserPage', () => {
  it('shows the notice and, once confirmed, replaces everything with the completion screen', async () => {
    const { recorder, navigations, shown, element, pressDelete, settle } = await render('confirm');
    expect(element.textContent).toContain('退会するとお客様に関連する情報は削除され、復旧できなくなります。');
    pressDelete();
    await settle();
    expect(recorder.steps).toContain('deleteUser');
    expect(navigations).toEqual(['DeleteUserCompleted']);
    expect(shown).toEqual([]);
  });

  it('changes nothing when the dialog is cancelled', async () => {
    const { recorder, navigations, pressDelete, settle } = await render('cancel');
    pressDelete();
    await settle();
    expect(recorder.steps).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it('covers the screen and disables the button while the withdrawal runs', async () => {
    let release: () => void = () => undefined;
    // The Promise constructor calls its executor at once, so release already holds the real
    // resolve function when render returns. Until it is called, the deletion step stays pending
    // and the loading state can be observed.
    const { byTestId, pressDelete, settle } = await render('confirm', (r) =>
      r.holds.set('deleteUser', new Promise<void>((resolve) => (release = resolve))),
    );
    expect(byTestId('barrier')).toBeNull();
    pressDelete();
    await settle();
    expect(byTestId('barrier')).not.toBeNull();
    expect(byTestId('buttonIndicator')).not.toBeNull();
    expect(byTestId('userDeleteButton')?.querySelector('ion-button')?.getAttribute('aria-busy')).toBe('true');
    // Ends the held step; the remaining clean-up then runs and the loading flag falls, which
    // removes the barrier.
    release();
    await settle();
    expect(byTestId('barrier')).toBeNull();
  });

  it('shows a refused deletion and stays', async () => {
    const refused = new HttpClientException(
      'badResponse',
      { method: 'DELETE', url: 'http://127.0.0.1:8095/api/v1/phr/delete_user', headers: {} },
      { message: 'サーバーエラーが発生しました。時間をおいて再度お試しください。' },
    );
    const { navigations, shown, byTestId, pressDelete, settle } = await render('confirm', (r) =>
      r.failures.set('deleteUser', refused),
    );
    pressDelete();
    await settle();
    // The page hands over the refusal it received, and with no navigation and no barrier left the
    // user can press again.
    expect(shown).toEqual([refused]);
    expect(navigations).toEqual([]);
    expect(byTestId('barrier')).toBeNull();
  });
});
