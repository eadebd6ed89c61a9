import { port } from '../platform/port';

export const value = port;
