/*
 * Renders the current-address line inside a small host and checks what the user sees, which
 * failures reach the message helper and which reach the crash reporter. `render` queues one answer
 * per expected fetch: the first is used up when the model is created, the next by a press of the
 * retry button. The last test leaves the component out and drives the model directly, to control
 * the order in which two fetches answer.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import { AuthRepository } from '../../../data/repositories/auth.repository';
import { FakeAuthRepository, deferred } from '../../../testing/account-screens.fakes';
import { RecordingSentry } from '../../../testing/recording-sentry';
import { CurrentEmail } from './current-email.component';
import { CurrentEmailModel } from './current-email.model';

/**
 * `CurrentEmail` does not provide the model itself, so the host does it in the screen's place. The
 * model, and with it the first fetch, starts when the host is created.
 */
@Component({
  imports: [CurrentEmail],
  providers: [CurrentEmailModel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-current-email />',
})
class Host {}

const serverError = (message: string) =>
  new HttpClientException(
    'badResponse',
    { method: 'GET', url: 'http://127.0.0.1:8095/api/v1/phr/user_email', headers: {} },
    { message },
  );

async function render(answers: (() => Promise<string>)[]) {
  const auth = new FakeAuthRepository();
  // Takes the answers in the order given. A fetch beyond the list is rejected, so an unexpected
  // extra request ends as a failure on screen instead of hanging.
  auth.getEmailAnswer = () => answers.shift()?.() ?? Promise.reject(new Error('no answer left'));
  const shown: unknown[] = [];
  const sentry = new RecordingSentry();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: AuthRepository, useValue: auth },
      { provide: ExceptionHelper, useValue: { showMessage: (error: unknown) => shown.push(error) } },
      { provide: SentryHelper, useValue: sentry },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  const element = fixture.nativeElement as HTMLElement;
  // The timer lets the promise callbacks of a fetch run first; `whenStable` then waits for the
  // rendering their signal writes have scheduled.
  const settle = async () => {
    await new Promise<void>((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  const byTestId = (id: string) => element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { auth, shown, sentry, element, settle, byTestId };
}

describe('CurrentEmail', () => {
  it('keeps an empty line under its title while the address loads', async () => {
    const { element, shown, byTestId } = await render([() => new Promise<string>(() => undefined)]);
    expect(element.textContent).toContain('現在のメールアドレス');
    expect(byTestId('changeMailAddressPageCurrentEmailLoading')).not.toBeNull();
    expect(byTestId('changeMailAddressPageCurrentEmail')).toBeNull();
    expect(element.textContent).not.toContain('再取得');
    expect(shown).toEqual([]);
  });

  it('shows the address once it has arrived', async () => {
    const { byTestId, shown } = await render([() => Promise.resolve('demo@example.com')]);
    expect(byTestId('changeMailAddressPageCurrentEmail')?.textContent.trim()).toBe('demo@example.com');
    expect(byTestId('changeMailAddressPageCurrentEmailLoading')).toBeNull();
    expect(shown).toEqual([]);
  });

  it('on a failed fetch says so, shows the failure once, and fetches again from "再取得"', async () => {
    const failure = serverError('サーバーエラーが発生しました。時間をおいて再度お試しください。');
    const retry = deferred<string>();
    const { auth, shown, byTestId, settle } = await render([() => Promise.reject(failure), () => retry.promise]);
    expect(byTestId('changeMailAddressPageCurrentEmailFailed')?.textContent).toContain('取得に失敗しました');
    expect(shown).toEqual([failure]);

    byTestId('changeMailAddressPageReacquireButtonKey')?.click();
    await settle();
    expect(auth.calls).toEqual(['getEmail', 'getEmail']);
    // The retry goes back to `loading` before its answer is in, which also takes the failed line
    // and its button off the screen.
    expect(byTestId('changeMailAddressPageCurrentEmailLoading')).not.toBeNull();

    retry.resolve('demo@example.com');
    await settle();
    expect(byTestId('changeMailAddressPageCurrentEmail')?.textContent.trim()).toBe('demo@example.com');
    // The effect ran again for `loading` and for `data`, but it returns early for both, so the
    // first failure is not shown twice.
    expect(shown).toEqual([failure]);
  });

  it('shows a second failure after a failed retry as well', async () => {
    const first = serverError('サーバーエラーが発生しました。時間をおいて再度お試しください。');
    const second = serverError('タイムアウトしました。時間をおいて再度お試しください。');
    const { shown, byTestId, settle } = await render([() => Promise.reject(first), () => Promise.reject(second)]);
    byTestId('changeMailAddressPageReacquireButtonKey')?.click();
    await settle();
    expect(byTestId('changeMailAddressPageCurrentEmailFailed')).not.toBeNull();
    expect(shown).toEqual([first, second]);
  });

  it('reports a malformed answer without showing its text to the user', async () => {
    // A `TypeError` counts as a programming error: it goes to the crash reporter instead of the
    // message helper, while the line still says that the fetch failed.
    const malformed = new TypeError('Expected a JSON object, got a string');
    const { shown, sentry, byTestId } = await render([() => Promise.reject(malformed)]);
    expect(byTestId('changeMailAddressPageCurrentEmailFailed')?.textContent).toContain('取得に失敗しました');
    expect(shown).toEqual([]);
    expect(sentry.captured).toEqual([malformed]);
  });
});

describe('CurrentEmailModel', () => {
  it('keeps the latest fetch when an earlier one answers after it', async () => {
    const slow = deferred<string>();
    const auth = new FakeAuthRepository();
    const answers = [() => slow.promise, () => Promise.resolve('new@example.com')];
    auth.getEmailAnswer = () => answers.shift()?.() ?? Promise.reject(new Error('no answer left'));
    TestBed.configureTestingModule({ providers: [CurrentEmailModel, { provide: AuthRepository, useValue: auth }] });
    // The constructor's fetch is number 1 and takes the slow answer; `refresh()` is number 2 and
    // finishes first.
    const model = TestBed.inject(CurrentEmailModel);
    await model.refresh();
    slow.resolve('old@example.com');
    // Gives the late answer time to be handled. Its number, 1, no longer equals `latestFetch`, 2,
    // so it is dropped; without this wait the check below could pass before a wrong write had
    // happened.
    await new Promise<void>((resolve) => setTimeout(resolve));
    expect(model.value()).toEqual({ kind: 'data', value: 'new@example.com' });
  });
});
