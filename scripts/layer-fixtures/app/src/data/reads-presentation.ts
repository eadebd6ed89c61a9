import { page } from '../presentation/page';

export const value = page;
