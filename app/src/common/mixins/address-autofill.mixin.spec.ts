import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { AddressNotFoundException } from '../exceptions/exceptions';
import { ZipcodeRepository } from '../../data/repositories/zipcode.repository';
import type { ZipcodeAddress } from '../../data/entities/zipcode-address';
import { FakeZipcodeRepository, settle } from '../../testing/family-screens.fakes';
import { RecordingSentry } from '../../testing/recording-sentry';
import { SentryHelper } from '../helper/sentry.helper';
import { AddressAutofillMixin, type TextSelection, isLookUpZipcode } from './address-autofill.mixin';

/** One step of the user in the postal-code field: a new text, or the caret placed at an offset. */
type Step = string | { readonly caret: number } | TextSelection;

function setUp(options: { zipcode?: string; address1?: string; repository?: ZipcodeRepository } = {}) {
  const fake = new FakeZipcodeRepository();
  const repository = options.repository ?? fake;
  const sentry = new RecordingSentry();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ZipcodeRepository, useValue: repository },
      { provide: SentryHelper, useValue: sentry },
    ],
  });
  const zipcode = new FormControl(options.zipcode ?? '', { nonNullable: true });
  const address1 = new FormControl(options.address1 ?? '', { nonNullable: true });
  const mixin = TestBed.runInInjectionContext(() => new AddressAutofillMixin());
  mixin.addAddressAutofill(address1, zipcode);
  const perform = async (steps: readonly Step[]) => {
    for (const step of steps) {
      if (typeof step === 'string') {
        zipcode.setValue(step);
        // The keystroke's own caret, as the field reports it right after the text.
        mixin.zipcodeSelectionChanged({ start: step.length, end: step.length });
      } else if ('caret' in step) {
        mixin.zipcodeSelectionChanged({ start: step.caret, end: step.caret });
      } else {
        mixin.zipcodeSelectionChanged(step);
      }
      // Each keystroke or tap is a task of its own, with the look-up it asked for in between.
      await settle();
    }
  };
  return { lookedUp: fake.lookedUp, sentry, zipcode, address1, perform };
}

/** Every text the field shows while `text` is typed one character at a time. */
const typed = (text: string): string[] => Array.from({ length: text.length }, (_, index) => text.slice(0, index + 1));

describe('isLookUpZipcode', () => {
  it.each([
    ['1500001', true],
    ['150-0001', true],
    ['', false],
    ['150000', false],
    ['150-000', false],
    ['15000011', false],
    ['１５００００１', false],
    ['150 0001', false],
    ['150－0001', false],
  ])('%s -> %s', (text, expected) => {
    expect(isLookUpZipcode(text)).toBe(expected);
  });
});

describe('AddressAutofillMixin', () => {
  it.each<[string, readonly Step[], readonly string[]]>([
    ['seven digits typed one by one: once, at the seventh', typed('1500001'), ['1500001']],
    ['six digits: never', typed('150000'), []],
    ['"123-456": never; completing it to "123-4567": once', [...typed('150-000'), '150-0001'], ['150-0001']],
    ['full-width digits: never', typed('１５００００１'), []],
    ['an eighth digit after a complete code: only the complete one', typed('15000011'), ['1500001']],
    [
      'the caret moved inside a complete code: again',
      ['1500001', { caret: 3 }, { caret: 0 }],
      ['1500001', '1500001', '1500001'],
    ],
    ['a selection made inside a complete code: again', ['1500001', { start: 0, end: 7 }], ['1500001', '1500001']],
    [
      'the caret reported twice at the same place: once',
      ['1500001', { caret: 3 }, { caret: 3 }],
      ['1500001', '1500001'],
    ],
    ['the caret moved inside an incomplete code: never', ['150000', { caret: 2 }], []],
    ['a code cleared: nothing', ['1500001', ''], ['1500001']],
  ])('%s', async (_case, steps, lookedUp) => {
    const { lookedUp: sent, perform } = setUp();
    await perform(steps);
    expect(sent).toEqual(lookedUp);
  });

  it('replaces the whole first address line with the address found and leaves nothing else', async () => {
    const { address1, perform } = setUp({ address1: '大阪府' });
    await perform(['1500001']);
    expect(address1.value).toBe('東京都渋谷区神宮前');
  });

  it('puts a hand-edited address back when the caret moves inside the code again', async () => {
    const { address1, perform } = setUp();
    await perform(['1500001']);
    address1.setValue('東京都渋谷区神宮前 手書き');
    await perform([{ caret: 2 }]);
    expect(address1.value).toBe('東京都渋谷区神宮前');
  });

  it('leaves a code that was already there alone until the user places the caret in it', async () => {
    const { lookedUp, address1, perform } = setUp({ zipcode: '150-0001', address1: '東京都渋谷区神宮前5丁目' });
    await settle();
    expect(address1.value).toBe('東京都渋谷区神宮前5丁目');
    await perform([{ caret: 8 }]);
    expect(lookedUp).toEqual(['150-0001']);
    expect(address1.value).toBe('東京都渋谷区神宮前');
  });

  it.each([
    ['another complete code', '150-0001', ['150-0001', '150-0001']],
    ['an incomplete code', '150000', []],
  ])('looks up what the field holds when the look-up runs: %s', async (_case, next, lookedUp) => {
    const { lookedUp: sent, zipcode } = setUp();
    zipcode.setValue('1500001');
    zipcode.setValue(next);
    await settle();
    expect(sent).toEqual(lookedUp);
  });

  it.each([
    ['no address for the code', new AddressNotFoundException()],
    ['a complaint of the service', new Error('パラメータ「郵便番号」の桁数が不正です。')],
  ])('on %s changes nothing and reports the failure', async (_case, failure) => {
    const failing = new (class extends ZipcodeRepository {
      searchZipcodeAddress(): Promise<ZipcodeAddress> {
        return Promise.reject(failure);
      }
    })();
    const { sentry, address1, perform } = setUp({ repository: failing, address1: '手で入力した住所' });
    await perform(['1500001']);
    expect(address1.value).toBe('手で入力した住所');
    expect(sentry.captured).toEqual([failure]);
  });
});
