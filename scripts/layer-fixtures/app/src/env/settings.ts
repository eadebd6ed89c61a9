export const origin = 'http://localhost';
