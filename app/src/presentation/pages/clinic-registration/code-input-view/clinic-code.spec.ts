/*
 * Checks which texts count as a clinic code and which number they become, then the text of the
 * exception for the others.
 */
import { EnteredUnusableTextException, parseClinicCode } from './clinic-code';

describe('parseClinicCode', () => {
  // The long numbers sit at the limits: 9007199254740991 is 2^53 - 1 and passes, 9007199254740993
  // is refused, and 0x8000000000000000 is 2^63, one past the signed 64-bit range.
  it.each<[string, number | undefined]>([
    ['123', 123],
    [' 0x1F ', 31],
    ['0XfF', 255],
    ['+5', 5],
    ['-0x10', -16],
    ['-7', -7],
    ['\u3000929818\n', 929818],
    ['007', 7],
    ['12a', undefined],
    ['', undefined],
    ['   ', undefined],
    ['1 2', undefined],
    ['12.0', undefined],
    ['1e3', undefined],
    ['0x', undefined],
    ['+-1', undefined],
    ['１２３', undefined],
    ['C-123', undefined],
    ['9223372036854775808', undefined],
    ['-9223372036854775809', undefined],
    ['0x8000000000000000', undefined],
    // Within 64 bits but past what a JSON number carries exactly: it would reach the backend rounded.
    ['9007199254740993', undefined],
    ['9007199254740991', 9007199254740991],
  ])('%j -> %s', (text, code) => {
    expect(parseClinicCode(text)).toBe(code);
  });

  it('shows the catalogue message for text that is not a code', () => {
    const error = new EnteredUnusableTextException();
    expect(error.toString()).toBe('使用できない文字が入力されました');
    expect(error.message).toBe('使用できない文字が入力されました');
  });
});
