import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { IntroductionRequest } from '../entities/introduction-request';
import { IntroductionRequestRepository } from '../repositories/introduction-request.repository';
import { IntroductionRequestsModel, introductionRequestsStateProvider } from './introduction-requests.model';

class FakeIntroductionRequestRepository extends IntroductionRequestRepository {
  stored: IntroductionRequest[] = [];
  failure: Error | undefined;
  readonly created: string[] = [];

  async getIntroductionRequests(): Promise<IntroductionRequest[]> {
    if (this.failure !== undefined) throw this.failure;
    return [...this.stored];
  }

  async createIntroductionRequest(dantraId: string): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.created.push(dantraId);
  }
}

describe('IntroductionRequestsModel', () => {
  let repository: FakeIntroductionRequestRepository;
  let model: IntroductionRequestsModel;

  beforeEach(() => {
    repository = new FakeIntroductionRequestRepository();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        introductionRequestsStateProvider,
        { provide: IntroductionRequestRepository, useValue: repository },
      ],
    });
    model = TestBed.inject(IntroductionRequestsModel);
  });

  it("follows the backend's list once it has loaded", async () => {
    repository.stored = [IntroductionRequest.create({ dantraId: 'P1' })];
    const requested = model.isRequested('P1');
    expect(requested()).toBe(false);
    await model.getIntroductionRequests();
    expect(requested()).toBe(true);
    expect(model.isRequested('P2')()).toBe(false);
  });

  it('remembers a successful request for every card of that pharmacy without fetching again', async () => {
    await model.createIntroductionRequest('P7');
    expect(repository.created).toEqual(['P7']);
    expect(model.requests().map((request) => request.dantraId)).toEqual(['P7']);
    expect(model.isRequested('P7')()).toBe(true);
  });

  it.each([
    ['loading the list', (m: IntroductionRequestsModel) => m.getIntroductionRequests()],
    ['sending a request', (m: IntroductionRequestsModel) => m.createIntroductionRequest('P9')],
  ])('changes nothing when %s fails, and passes the failure on', async (_case, act) => {
    await model.createIntroductionRequest('P1');
    repository.failure = new Error('offline');
    await expect(act(model)).rejects.toThrow('offline');
    expect(model.requests().map((request) => request.dantraId)).toEqual(['P1']);
    expect(model.isRequested('P9')()).toBe(false);
  });
});
