import { TestBed } from '@angular/core/testing';
import { TextSize } from '../../../common/text-size';
import { TextSizeRepository } from '../../../data/repositories/text-size.repository';
import { TextSizeViewModel } from './text-size.view-model';

class FakeTextSizeRepository extends TextSizeRepository {
  stored = TextSize.large;
  refuses = false;
  getTextSize(): TextSize {
    return this.stored;
  }
  async saveTextSize(size: TextSize): Promise<void> {
    if (this.refuses) throw new Error('the store is full');
    this.stored = size;
  }
}

describe('TextSizeViewModel', () => {
  let repository: FakeTextSizeRepository;
  let vm: TextSizeViewModel;

  beforeEach(() => {
    repository = new FakeTextSizeRepository();
    TestBed.configureTestingModule({
      providers: [TextSizeViewModel, { provide: TextSizeRepository, useValue: repository }],
    });
    vm = TestBed.inject(TextSizeViewModel);
  });

  it('starts on the stored size and keeps a new choice', async () => {
    expect(vm.state()).toBe(TextSize.large);
    await vm.chooseTextSize(TextSize.extraLarge);
    expect([vm.state(), repository.stored]).toEqual([TextSize.extraLarge, TextSize.extraLarge]);
  });

  it('goes back to the previous size when the store refuses the new one', async () => {
    repository.refuses = true;
    await expect(vm.chooseTextSize(TextSize.standard)).rejects.toThrow('the store is full');
    expect(vm.state()).toBe(TextSize.large);
  });
});
