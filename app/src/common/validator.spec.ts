import { Validator, isEmailAddress } from './validator';

const pleaseInput = '入力してください';
const correctEmail = '正しいメールアドレスを入力してください';
const eightOrMore = 'パスワードは8文字以上入力してください';
const passwordsDiffer = 'パスワードが一致しません';
const emailsDiffer = 'メールアドレスが一致しません';
const badZipcode = '郵便番号の形式が不正です';
const correctKana = '全角カタカナで入力してください';

describe('Validator.name', () => {
  it.each([
    ['', pleaseInput],
    [' ', undefined],
    ['山田', undefined],
  ])('%j -> %s', (text, message) => expect(Validator.name(text)).toBe(message));
});

describe('Validator.kanaName', () => {
  it.each([
    ['', undefined],
    ['ヤマダ', undefined],
    ['ヴァー', undefined],
    ['ケ－', undefined],
    ['ァヶ', undefined],
    ['ヤマダ　タロウ', correctKana],
    ['ヤマダ タロウ', correctKana],
    ['やまだ', correctKana],
    ['ﾔﾏﾀﾞ', correctKana],
    ['ヤマダ・タロウ', correctKana],
    ['ヷ', correctKana],
    ['ヤマダ-', correctKana],
    ['山田', correctKana],
  ])('%j -> %s', (text, message) => expect(Validator.kanaName(text)).toBe(message));
});

describe('Validator.email', () => {
  it.each([
    ['', pleaseInput],
    ['demo@example.com', undefined],
    ['demo@localhost', correctEmail],
    [' demo@example.com', correctEmail],
    ['demo@example.com ', correctEmail],
  ])('%j -> %s', (text, message) => expect(Validator.email(text)).toBe(message));
});

describe('isEmailAddress', () => {
  const local64 = 'a'.repeat(64);
  const label63 = 'b'.repeat(63);

  it.each([
    'demo@example.com',
    'first.last@mail.example.co.jp',
    "a!#$%&'*+-/=?^_`{|}~z@example.com",
    'user+tag@example.com',
    'たろう@example.jp',
    'taro@例え.テスト',
    'taro@xn--r8jz45g.jp',
    '"quoted local"@example.com',
    '"a\\"b@c"@example.com',
    '""@example.com',
    'x@[192.168.0.1]',
    'x@[IPv6:2001:db8::1]',
    'x@[ipv6:::1]',
    'x@[IPV6:1:2:3:4:5:6:7:8]',
    'x@[IPv6:::ffff:192.0.2.1]',
    'x@a-b.c1d',
    'x@1a.jp',
    `${local64}@example.com`,
    `x@${label63}.com`,
  ])('accepts %s', (address) => expect(isEmailAddress(address)).toBe(true));

  it.each([
    '',
    'plainaddress',
    '@example.com',
    'demo@',
    'demo@example',
    'demo@.example.com',
    'demo@example..com',
    'demo@example.com.',
    'demo@-example.com',
    'demo@example-.com',
    'demo@exa_mple.com',
    'demo@example.c0m1',
    'demo@192.168.0.1',
    '.demo@example.com',
    'demo.@example.com',
    'de..mo@example.com',
    'de mo@example.com',
    'de\u3000mo@example.com',
    'demo@exa mple.com',
    'demo@@example.com',
    'de"mo@example.com',
    'de(mo)@example.com',
    '"unterminated@example.com',
    '"a"b@example.com',
    '"a\\"@example.com',
    'x@[192.168.0.256]',
    'x@[192.168.0]',
    'x@[2001:db8::1]',
    'x@[IPv6:2001:db8::1::2]',
    'x@[IPv6:1:2:3:4:5:6:7]',
    'x@[IPv6:1:2:3:4:5:6:7:8:9]',
    'x@[IPv6:12345::1]',
    'x@[192.168.0.1',
    'x@[192.168.0.1]x',
    `${local64}a@example.com`,
    `x@${label63}b.com`,
    `x@${'a.'.repeat(126)}jp`,
  ])('rejects %j', (address) => expect(isEmailAddress(address)).toBe(false));
});

describe('Validator.confirmEmail', () => {
  it.each([
    ['demo@example.com', 'x', correctEmail],
    ['', 'x', correctEmail],
    ['demo@example.com', '', pleaseInput],
    ['demo@example.com', 'Demo@example.com', emailsDiffer],
    ['', 'demo@example.com', emailsDiffer],
    ['demo@example.com', 'demo@example.com', undefined],
  ])('%j / %j -> %s', (email, confirmation, message) =>
    expect(Validator.confirmEmail(email, confirmation)).toBe(message),
  );
});

describe('Validator.password', () => {
  it.each([
    ['', pleaseInput],
    ['a', undefined],
    [' ', undefined],
  ])('%j -> %s', (text, message) => expect(Validator.password(text)).toBe(message));
});

describe('Validator.signInPassword', () => {
  it.each([
    ['', pleaseInput],
    ['1234567', eightOrMore],
    ['12345678', undefined],
    ['        ', undefined],
    // Counted in UTF-16 code units: four characters outside the Basic Multilingual Plane are eight.
    ['𠮷𠮷𠮷𠮷', undefined],
  ])('%j -> %s', (text, message) => expect(Validator.signInPassword(text)).toBe(message));
});

describe('Validator.confirmPassword', () => {
  it.each([
    ['password1', '', pleaseInput],
    ['', '', pleaseInput],
    ['Password1', 'password1', passwordsDiffer],
    ['', 'x', passwordsDiffer],
    ['password1', 'password1', undefined],
  ])('%j / %j -> %s', (password, confirmation, message) =>
    expect(Validator.confirmPassword(password, confirmation)).toBe(message),
  );
});

describe('Validator.zipcode', () => {
  it.each([
    ['150-0001', undefined],
    ['1500001', undefined],
    ['', pleaseInput],
    ['150 0001', badZipcode],
    ['１５００００１', badZipcode],
    ['150ー0001', badZipcode],
    ['150-00011', badZipcode],
    ['15-00001', badZipcode],
    ['150000', badZipcode],
    ['1500001\n', badZipcode],
  ])('%j -> %s', (text, message) => expect(Validator.zipcode(text)).toBe(message));
});
