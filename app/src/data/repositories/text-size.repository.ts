import { Injectable, inject } from '@angular/core';
import { TEXT_SIZE_KEY, type TextSize, parseTextSize } from '../../common/text-size';
import { LocalStorageClient } from '../clients/local-storage.client';

/** The patient's text-size choice in the plain store: kept across restarts, read again at every start. */
@Injectable({ providedIn: 'root', useFactory: () => inject(TextSizeRepositoryImpl) })
export abstract class TextSizeRepository {
  abstract getTextSize(): TextSize;
  abstract saveTextSize(size: TextSize): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class TextSizeRepositoryImpl implements TextSizeRepository {
  private readonly storage = inject(LocalStorageClient);

  getTextSize(): TextSize {
    return parseTextSize(this.storage.getString(TEXT_SIZE_KEY));
  }

  async saveTextSize(size: TextSize): Promise<void> {
    await this.storage.setString(TEXT_SIZE_KEY, size);
  }
}
