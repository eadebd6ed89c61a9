import { Sex, SexExtension, sexValues } from './enums';

describe('Sex', () => {
  it('lists male before female', () => expect(sexValues).toEqual(['male', 'female']));

  it.each<[Sex | undefined, string]>([
    [Sex.male, '男性'],
    [Sex.female, '女性'],
    [undefined, ''],
  ])('%s shows as "%s"', (sex, text) => expect(SexExtension.toLocalizationString(sex)).toBe(text));

  it.each<[string, Sex | undefined]>([
    ['male', Sex.male],
    ['female', Sex.female],
    ['Male', undefined],
    ['other', undefined],
    ['', undefined],
  ])('reads the wire string "%s" as %s', (wire, sex) => expect(SexExtension.fromWireString(wire)).toBe(sex));
});
