export const fakePort = 'fake';
