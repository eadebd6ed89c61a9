import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AddressNotFoundException } from '../../common/exceptions/exceptions';
import { Environment } from '../../env/environment';
import { HttpTransport } from '../../platform/http/http-transport.port';
import { developerLog } from '../clients/developer-log';
import { ScriptedTransport, stackEnvConfig } from '../../testing/pipeline.testing';
import { zipcloudBaseUrl, zipcloudBaseUrlFor, zipcodeApiClient } from '../clients/zipcloud.client';
import { JsonDecodeError } from '../../platform/json/reader';
import { ZipcodeRepository, zipcodeRepositoryProvider } from './zipcode.repository';

const BASE = 'https://zipcloud.example.jp/api';
const result = (address1: string, address2: string, address3: string) => ({
  address1,
  address2,
  address3,
  kana1: '',
  prefcode: '13',
  zipcode: '1500001',
});

function setUp() {
  const transport = new ScriptedTransport();
  const log: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      zipcodeApiClient,
      zipcodeRepositoryProvider,
      { provide: zipcloudBaseUrl, useValue: BASE },
      { provide: HttpTransport, useValue: transport },
      { provide: developerLog, useValue: (line: string) => log.push(line) },
    ],
  });
  return { transport, log, repository: TestBed.inject(ZipcodeRepository) };
}

describe('ZipcodeRepository.searchZipcodeAddress', () => {
  it('sends the code as typed to "/search" with nothing but a content type', async () => {
    const { transport, repository } = setUp();
    transport.answer({ data: { message: null, results: [result('東京都', '渋谷区', '神宮前')], status: 200 } });
    await repository.searchZipcodeAddress('150-0001');
    expect(transport.last.method).toBe('GET');
    expect(transport.last.url).toBe(`${BASE}/search?zipcode=150-0001`);
    expect(transport.last.headers).toEqual({ 'content-type': 'application/json' });
  });

  it.each<[string, unknown, string]>([
    [
      'the first of two results',
      { results: [result('東京都', '渋谷区', '道玄坂'), result('東京都', '渋谷区', '神宮前')], status: 200 },
      '東京都渋谷区道玄坂',
    ],
    [
      'an answer the service calls text',
      JSON.stringify({ results: [result('東京都', '渋谷区', '神宮前')], status: 200 }),
      '東京都渋谷区神宮前',
    ],
    [
      'a result without a district',
      { results: [{ address1: '東京都', address2: '渋谷区', address3: null }], status: 200 },
      '東京都渋谷区',
    ],
  ])('answers %s', async (_case, body, fullAddress) => {
    const { transport, repository } = setUp();
    transport.answer({ headers: { 'content-type': 'text/plain;charset=utf-8' }, data: body });
    expect((await repository.searchZipcodeAddress('1500001')).fullAddress).toBe(fullAddress);
  });

  it.each<[string, unknown, (error: unknown) => void]>([
    [
      'no results, null',
      { message: '', results: null, status: 200 },
      (error) => {
        expect(error).toBeInstanceOf(AddressNotFoundException);
        expect(String(error)).toBe('郵便番号から住所が取得できませんでした');
      },
    ],
    [
      'no results, empty',
      { message: null, results: [], status: 200 },
      (error) => {
        expect(error).toBeInstanceOf(AddressNotFoundException);
      },
    ],
    [
      'a complaint of the service',
      { message: 'パラメータ「郵便番号」の桁数が不正です。', results: null, status: 400 },
      (error) => {
        expect(error).not.toBeInstanceOf(AddressNotFoundException);
        expect((error as Error).message).toBe('パラメータ「郵便番号」の桁数が不正です。');
      },
    ],
    [
      'an answer without a status',
      { message: null, results: [] },
      (error) => {
        expect(error).toBeInstanceOf(JsonDecodeError);
        expect((error as Error).message).toContain('ZipcodeAddressResponse.status');
      },
    ],
    [
      'a result of the wrong type',
      { results: [{ address1: 13 }], status: 200 },
      (error) => {
        expect((error as Error).message).toContain('ZipcodeAddress.address1');
      },
    ],
  ])('fails on %s', async (_case, body, check) => {
    const { transport, repository } = setUp();
    transport.answer({ data: body });
    const failure: unknown = await repository.searchZipcodeAddress('0000000').catch((error: unknown) => error);
    check(failure);
  });

  it('fails when the service answers with an error status', async () => {
    const { transport, repository, log } = setUp();
    transport.answer({ status: 503, data: 'Service Unavailable' });
    await expect(repository.searchZipcodeAddress('1500001')).rejects.toThrow('The postal-code service answered 503');
    expect(log.some((line) => line.includes('503'))).toBe(true);
  });
});

describe('zipcloudBaseUrlFor', () => {
  const config = stackEnvConfig('http://127.0.0.1:8095');
  it.each<[Environment, string, string]>([
    [Environment.test, '', 'http://127.0.0.1:8095/zipcloud/api'],
    [Environment.test, 'http://127.0.0.1:9000/zipcloud/api', 'http://127.0.0.1:9000/zipcloud/api'],
    [Environment.prod, 'https://zipcloud.ibsnet.co.jp/api/', 'https://zipcloud.ibsnet.co.jp/api'],
    [Environment.stg, 'https://zipcloud.ibsnet.co.jp/api', 'https://zipcloud.ibsnet.co.jp/api'],
  ])('%s with %j -> %s', (environment, setting, base) => {
    expect(zipcloudBaseUrlFor(environment, setting, config)).toBe(base);
  });

  it('refuses a device build without the service address', () => {
    expect(() => zipcloudBaseUrlFor(Environment.prod, '', config)).toThrow('postal-code service has no address');
  });
});
