import { DestroyRef, inject } from '@angular/core';
import { AppRouter } from '../../../common/navigation/app-router';
import { isProgrammingError } from '../../../common/exceptions/programming-error';
import { ExceptionHelper, runShowingFailure } from '../../../common/helper/exception.helper';

/**
 * How a profile screen ends: a save or a delete that succeeded closes it with true, so that the
 * family list reloads; a failure is shown and the screen stays with the input as it is. Create it
 * in a field initialiser of the screen.
 */
export class ProfileScreenActions {
  private readonly router = inject(AppRouter);
  private readonly exceptions = inject(ExceptionHelper);
  private readonly destroyRef = inject(DestroyRef);

  /** Left already (swiped back while a request ran): popping now would close the screen below. */
  get isGone(): boolean {
    return this.destroyRef.destroyed;
  }

  /** Runs the request and closes the screen with true once it has succeeded. */
  async closeAfter(request: () => Promise<void>): Promise<void> {
    if (!(await runShowingFailure(this.exceptions, request))) return;
    if (!this.isGone) await this.router.pop(true);
  }

  /** A failure a synchronous step threw, for the snack bar; a programming error is not the user's to read and goes on to crash reporting. */
  show(error: unknown): void {
    if (isProgrammingError(error)) throw error;
    this.exceptions.showMessage(error);
  }

  /** Back without a result: nothing changed that the family list must reload for. */
  async close(): Promise<void> {
    await this.router.pop();
  }
}
