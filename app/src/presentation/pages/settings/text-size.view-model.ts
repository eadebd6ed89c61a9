import { Injectable, inject, signal } from '@angular/core';
import type { TextSize } from '../../../common/text-size';
import { TextSizeRepository } from '../../../data/repositories/text-size.repository';

/** The text-size dialog's choice: the stored size, and the newly chosen one once it is kept. */
@Injectable()
export class TextSizeViewModel {
  private readonly repository = inject(TextSizeRepository);
  private readonly _state = signal<TextSize>(this.repository.getTextSize());
  readonly state = this._state.asReadonly();

  /** Keeps the size; when the store refuses it the previous size stays and the failure passes on. */
  async chooseTextSize(size: TextSize): Promise<void> {
    const previous = this._state();
    if (size === previous) return;
    this._state.set(size);
    try {
      await this.repository.saveTextSize(size);
    } catch (error: unknown) {
      this._state.set(previous);
      throw error;
    }
  }
}
