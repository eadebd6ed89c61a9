import { fakePort } from '../testing/fake-port';

export const value = fakePort;
