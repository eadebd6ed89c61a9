import { page } from '../presentation/page';

export const wiring = page;
