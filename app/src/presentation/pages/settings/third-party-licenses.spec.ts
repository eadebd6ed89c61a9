import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ThirdPartyLicensesLoader,
  ThirdPartyLicensesUnavailableError,
  parseThirdPartyLicenses,
  thirdPartyLicensesFetch,
} from './third-party-licenses';

const line = '-'.repeat(80);

describe('parseThirdPartyLicenses', () => {
  it.each([
    [
      'two packages as the build writes them',
      `\n${line}\nPackage: @angular/core\nLicense: "MIT"\n\nThe MIT License\n\nCopyright (c) Google LLC\n\n${line}\nPackage: rxjs\nLicense: "Apache-2.0"\n\nApache License\n\n${line}\n`,
      [
        { packageName: '@angular/core', licenseName: 'MIT', text: 'The MIT License\n\nCopyright (c) Google LLC' },
        { packageName: 'rxjs', licenseName: 'Apache-2.0', text: 'Apache License' },
      ],
    ],
    [
      'a package that ships no licence text',
      `${line}\nPackage: tiny\nLicense: "ISC"\n\n${line}\n`,
      [{ packageName: 'tiny', licenseName: 'ISC', text: '' }],
    ],
    [
      'Windows line ends and an unquoted licence name',
      `${line}\r\nPackage: a\r\nLicense: MIT\r\n\r\ntext\r\n`,
      [{ packageName: 'a', licenseName: 'MIT', text: 'text' }],
    ],
    [
      'text in another shape, kept whole after the recognised entries',
      `${line}\nPackage: a\nLicense: "MIT"\n\nA\n${line}\nSome library, all rights reserved.\n`,
      [
        { packageName: 'a', licenseName: 'MIT', text: 'A' },
        { packageName: '', licenseName: '', text: 'Some library, all rights reserved.' },
      ],
    ],
    ['an empty file', '\n', []],
  ])('%s', (_case, text, expected) => {
    expect(parseThirdPartyLicenses(text)).toEqual(expected);
  });
});

describe('ThirdPartyLicensesLoader', () => {
  function setUp(answers: (() => Promise<Response>)[]) {
    const urls: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: thirdPartyLicensesFetch,
          useValue: (url: string) => {
            urls.push(url);
            const answer = answers.shift();
            return answer === undefined ? Promise.reject(new Error('no more answers')) : answer();
          },
        },
      ],
    });
    return { loader: TestBed.inject(ThirdPartyLicensesLoader), urls };
  }

  const file = `${line}\nPackage: a\nLicense: "MIT"\n\nA\n`;

  it('reads the file beside the app once and keeps it', async () => {
    const { loader, urls } = setUp([async () => new Response(file, { headers: { 'content-type': 'text/plain' } })]);
    await loader.load();
    const licenses = await loader.load();
    expect(licenses.map((license) => license.packageName)).toEqual(['a']);
    expect(urls).toEqual([new URL('3rdpartylicenses.txt', document.baseURI).toString()]);
  });

  it.each<[string, () => Promise<Response>]>([
    ['a missing file', async () => new Response('{"error":"not found"}', { status: 404 })],
    [
      'an index page served in its place',
      async () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
    ],
    ['a failed read', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s and reads again next time', async (_case, failure) => {
    const { loader } = setUp([failure, async () => new Response(file)]);
    await expect(loader.load()).rejects.toBeInstanceOf(ThirdPartyLicensesUnavailableError);
    expect((await loader.load()).length).toBe(1);
  });
});
