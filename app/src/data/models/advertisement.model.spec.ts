import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Advertisement } from '../entities/advertisement';
import { AdvertisementRepository } from '../repositories/advertisement.repository';
import { AdvertisementModel, advertisementProvider } from './advertisement.model';

class FakeAdvertisementRepository extends AdvertisementRepository {
  answers: (Advertisement[] | Error)[] = [];
  calls = 0;

  async getAdvertisements(): Promise<Advertisement[]> {
    const answer = this.answers[this.calls] ?? [];
    this.calls += 1;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

const ad = (name: string): Advertisement => Advertisement.create({ name, url: `https://${name}.example.jp/` });

describe('AdvertisementModel', () => {
  let repository: FakeAdvertisementRepository;
  let model: AdvertisementModel;

  beforeEach(() => {
    repository = new FakeAdvertisementRepository();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        advertisementProvider,
        { provide: AdvertisementRepository, useValue: repository },
      ],
    });
    model = TestBed.inject(AdvertisementModel);
  });

  it('loads nothing before a search screen asks, then keeps the first advertisement for the run', async () => {
    repository.answers = [[ad('first'), ad('second'), ad('third')], [ad('later')]];
    expect(model.state()).toEqual({ kind: 'loading' });
    expect(repository.calls).toBe(0);
    await Promise.all([model.load(), model.load()]);
    await model.load();
    const state = model.state();
    expect(state.kind === 'data' && state.value?.name).toBe('first');
    expect(repository.calls).toBe(1);
  });

  it('has no advertisement for an empty list', async () => {
    await model.load();
    expect(model.state()).toEqual({ kind: 'data', value: undefined });
  });

  it('keeps a failed fetch for the rest of the run', async () => {
    const failure = new Error('timeout');
    repository.answers = [failure, [ad('first')]];
    await model.load();
    await model.load();
    expect(model.state()).toMatchObject({ kind: 'error', error: failure });
    expect(repository.calls).toBe(1);
  });
});
