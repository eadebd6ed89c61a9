import type { Page } from '../presentation/page';

export const value: Page | undefined = undefined;
