/** The sample address the account screens show as the hint of their e-mail fields. */
export const sampleEmailHint = 'sample@example.com';
