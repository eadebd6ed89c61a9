import { fakePort } from '../testing/fake-port';
import { wiring } from '../app/wiring';

export const setUp = [fakePort, wiring];
