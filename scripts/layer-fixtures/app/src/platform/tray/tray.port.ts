// What a port may use: its own failure type.
import { TrayException } from './tray.exception';

export abstract class TrayPort {
  abstract clear(): Promise<void>;
}
export const failure = (): TrayException => new TrayException('');
