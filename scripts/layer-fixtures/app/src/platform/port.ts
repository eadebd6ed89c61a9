import { origin } from '../env/settings';

export const port = origin;
