import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { FetchHttpTransport } from '../../platform/http/http-transport.fetch';
import { HttpClientException } from '../../platform/http/http-client.exception';
import { PipelineFakes, RecordingTransport, STACK_ORIGIN, pipelineProviders } from '../../testing/pipeline.testing';
import { AuthRepository } from './auth.repository';
import { AdvertisementRepository } from './advertisement.repository';
import { IntroductionRequestRepository } from './introduction-request.repository';
import { SearchRepository } from './search.repository';
import { searchProviders } from '../../app/search.providers';

describe('the search, introduction-request and advertisement calls against the local stack', () => {
  let transport: RecordingTransport;

  beforeEach(async () => {
    transport = new RecordingTransport(new FetchHttpTransport());
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...pipelineProviders({ transport, fakes: new PipelineFakes() }),
        ...searchProviders,
      ],
    });
    await TestBed.inject(AuthRepository).login('demo@example.com', 'demo-password');
  });

  const search = (): SearchRepository => TestBed.inject(SearchRepository);
  const sentQuery = (): string => transport.last.url.replace(/^[^?]*\?/, '');

  it('finds clinics by a keyword and says how many there are and which day to show', async () => {
    const response = await search().searchClinic({ keywords: ['内科'], page: 1 });
    expect(transport.last.url).toBe(
      `${STACK_ORIGIN}/api/v1/phr/search?keywords=%E5%86%85%E7%A7%91&department_ids&latitude&longitude&page=1`,
    );
    expect(response.clinics.length).toBeGreaterThan(0);
    const mentionsKeyword = response.clinics.map((clinic) =>
      [clinic.name, clinic.address, ...clinic.departments].some((text) => text.includes('内科')),
    );
    expect(mentionsKeyword).not.toContain(false);
    expect(response.meta.totalCount).toBeGreaterThanOrEqual(response.clinics.length);
    expect(response.meta.displayBusinessDay).toMatch(
      /^(monday|tuesday|wednesday|thursday|friday|saturday|sunday|publicHoliday)$/,
    );
  });

  it('searches pharmacies around a position with the bare department key', async () => {
    const response = await search().searchPharmacy({
      keywords: [],
      latitude: 35.658034,
      longitude: 139.701636,
      page: 1,
    });
    expect(sentQuery()).toBe('keywords=&department_ids&latitude=35.658034&longitude=139.701636&page=1');
    expect(response.pharmacies.length).toBeGreaterThan(0);
  });

  it('cancels the first of two searches in a row and completes the second', async () => {
    const first = search().searchClinic({ keywords: ['内科'], page: 1 });
    const second = search().searchPharmacy({ keywords: ['薬局'], page: 1 });
    await expect(first).rejects.toSatisfy((error) => error instanceof HttpClientException && error.kind === 'cancel');
    const response = await second;
    expect(response.pharmacies.length).toBeGreaterThan(0);
  });

  it('lists the departments, untouched by a search started meanwhile', async () => {
    const [departments] = await Promise.all([
      search().getDepartments(),
      search().searchClinic({ keywords: ['内科'], page: 1 }),
    ]);
    expect(departments.map((department) => department.name)).toContain('内科');
  });

  it('remembers an introduction request for a pharmacy not on the service', async () => {
    const { pharmacies } = await search().searchPharmacy({ keywords: ['薬局'], page: 1 });
    const outside = pharmacies.find((pharmacy) => pharmacy.id === undefined && pharmacy.dantraPharmacyId !== '');
    if (outside === undefined) throw new Error('The seed has no pharmacy outside the service on page 1');
    const requests = TestBed.inject(IntroductionRequestRepository);

    await requests.createIntroductionRequest(outside.dantraPharmacyId);
    expect(transport.last.data).toEqual({ dantra_id: outside.dantraPharmacyId });
    const ids = (await requests.getIntroductionRequests()).map((request) => request.dantraId);
    expect(ids).toContain(outside.dantraPharmacyId);
  });

  it('lists the advertisements, the seeded banner first', async () => {
    const [first] = await TestBed.inject(AdvertisementRepository).getAdvertisements();
    expect(first?.name).toBe('ノミラのWEB問診のご案内');
    expect(first?.url).toBe('https://nomira.example.jp/');
    expect(first?.imageUrl).toMatch(/^https?:\/\/.+ad-banner\.svg$/);
  });
});
