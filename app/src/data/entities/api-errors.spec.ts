/*
 * Checks how the backend's error body is decoded, shown to the user, written back and compared.
 * Absent data is tolerated and becomes an empty list or an empty text, whereas data of the wrong
 * type is refused with an error that names the record and the key.
 */
import { JsonDecodeError } from '../../platform/json/reader';
import { ApiError, ApiErrors } from './api-errors';

/**
 * Hands back the thrown error so that several expectations can look at the same one. The final
 * throw stands outside the `try`, so a `run` that succeeds fails the test instead of returning
 * that error.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('Nothing was thrown');
}

describe('ApiErrors', () => {
  it('shows two entries as title and message lines, an empty line between them', () => {
    const errors = ApiErrors.fromJson({
      errors: [
        { error_user_title: '認証に失敗しました', error_user_message: 'ログインし直してください。' },
        { error_user_title: '再試行してください' },
      ],
    });
    // The second entry has no message, which reads as "", so its title is still followed by a line
    // break: that is the "\n" at the end.
    expect(errors.toString()).toBe('認証に失敗しました\nログインし直してください。\n\n再試行してください\n');
  });

  it.each([
    ['absent', {}],
    ['null', { errors: null }],
  ])('reads "errors" %s as no entries', (_label, json) => {
    expect(ApiErrors.fromJson(json).errors).toEqual([]);
  });

  // The error names the record whose reader failed: a bad entry in the list is reported by
  // `ApiErrors`, a bad field inside an entry by `ApiError`.
  it.each([
    ['"errors" that is not a list', { errors: 'boom' }, 'ApiErrors', 'errors'],
    ['an entry that is not an object', { errors: ['boom'] }, 'ApiErrors', 'errors'],
    ['a title that is not a text', { errors: [{ error_user_title: 1 }] }, 'ApiError', 'error_user_title'],
    ['a message that is not a text', { errors: [{ error_user_message: false }] }, 'ApiError', 'error_user_message'],
  ])('refuses %s, naming the record and the key', (_label, json, record, key) => {
    const error = thrownBy(() => ApiErrors.fromJson(json));
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect(error).toMatchObject({ record, key });
  });

  it('writes the keys it reads, and compares by value', () => {
    const json = { errors: [{ error_user_title: 'a', error_user_message: 'b' }] };
    const errors = ApiErrors.fromJson(json);
    expect(errors.toJson()).toEqual(json);
    expect(errors.equals(ApiErrors.fromJson(json))).toBe(true);
    // `copyWith` replaces the whole list; its new entry has the message "" where the original has
    // "b".
    expect(errors.equals(errors.copyWith({ errors: [ApiError.create({ title: 'a' })] }))).toBe(false);
  });
});

describe('ApiError', () => {
  it('has a text form for developers, absent texts read as ""', () => {
    expect(ApiError.fromJson({ error_user_title: 'タイトル' }).toString()).toBe('ApiError(title: タイトル, message: )');
  });
});
