/*
 * Runs the postal-code repository and its client over real HTTP against the local stack, which
 * must be running. The transport that sends the requests is wrapped in a recorder, so a test can
 * check both the address found and the URL that was called. Providers are set up anew before each
 * test, so no recorded request carries over.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AddressNotFoundException } from '../../common/exceptions/exceptions';
import { Environment } from '../../env/environment';
import { FetchHttpTransport } from '../../platform/http/http-transport.fetch';
import { HttpTransport } from '../../platform/http/http-transport.port';
import { ZipcodeRepository, zipcodeRepositoryProvider } from '../repositories/zipcode.repository';
import { developerLog } from './developer-log';
import { RecordingTransport, STACK_ORIGIN, stackEnvConfig } from '../../testing/pipeline.testing';
import { zipcloudBaseUrl, zipcloudBaseUrlFor, zipcodeApiClient } from './zipcloud.client';

describe('the postal-code look-up against the local stack', () => {
  let transport: RecordingTransport;

  beforeEach(() => {
    transport = new RecordingTransport(new FetchHttpTransport());
    // The empty setting together with `Environment.test` makes the base the stack's own address
    // plus "/zipcloud/api"; with another environment it would throw. The log is replaced by a
    // function that does nothing.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        zipcodeApiClient,
        zipcodeRepositoryProvider,
        { provide: zipcloudBaseUrl, useValue: zipcloudBaseUrlFor(Environment.test, '', stackEnvConfig()) },
        { provide: HttpTransport, useValue: transport },
        { provide: developerLog, useValue: () => undefined },
      ],
    });
  });

  // The code with a hyphen must lead to the same address as the plain digits.
  it.each([
    ['1500001', '東京都渋谷区神宮前'],
    ['150-0001', '東京都渋谷区神宮前'],
  ])('finds the address of %s', async (zipcode, fullAddress) => {
    const address = await TestBed.inject(ZipcodeRepository).searchZipcodeAddress(zipcode);
    expect(address.fullAddress).toBe(fullAddress);
    // Only the start of the URL is compared: it proves that the look-up went to the stack, and
    // leaves open how the code itself is written.
    expect(transport.last.url.startsWith(`${STACK_ORIGIN}/zipcloud/api/search?zipcode=`)).toBe(true);
  });

  it('fails with the not-found message for a code that has no address', async () => {
    await expect(TestBed.inject(ZipcodeRepository).searchZipcodeAddress('0000000')).rejects.toBeInstanceOf(
      AddressNotFoundException,
    );
  });

  it('fails with the service message for a code of the wrong length', async () => {
    // Given a string, `toThrow` accepts an error whose message contains it, so the error's class
    // is not checked here.
    await expect(TestBed.inject(ZipcodeRepository).searchZipcodeAddress('15000')).rejects.toThrow(
      'パラメータ「郵便番号」の桁数が不正です。',
    );
  });
});
