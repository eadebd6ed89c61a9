import { wiring } from '../app/wiring';

export const value = wiring;
