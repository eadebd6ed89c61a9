import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { ROUTE_ARGUMENT } from '../../../common/navigation/route-argument';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import { IdCard } from '../../../data/entities/id-card';
import { idCardRepositoryProvider } from '../../../data/repositories/id-card.repository';
import { idCardColumnCount } from './id-card-widget.component';
import { IdCardPage } from './id-card.page';
import { idCardCopyNotice } from './id-card-copy-notice';
import { IdCardCopy } from '../../../data/entities/id-card-copy';
import { FakeConnectivity } from '../../../platform/connectivity/connectivity.fake';
import { ConnectivityPort } from '../../../platform/connectivity/connectivity.port';
import { MemoryIdCardCopyRepository, idCardCopyFake } from '../../../testing/kept-records.fakes';

const cards = [
  IdCard.create({
    name: '山田 太郎',
    clinicName: 'さくら内科クリニック',
    iconUrl: 'https://example.jp/icon.svg',
    number: '100200',
  }),
  IdCard.create({ name: '山田 花子', clinicName: 'さくら内科クリニック', number: '100217' }),
];

describe('IdCardPage', () => {
  async function open(
    answer: IdCard[] | Error | Promise<IdCard[]>,
    argument: unknown = 12,
    { copies = new MemoryIdCardCopyRepository(), connectivity = new FakeConnectivity() } = {},
  ) {
    const getIdCards = vi.fn(async (_clinicId: number) => {
      const value = await answer;
      if (value instanceof Error) throw value;
      return value;
    });
    const showMessage = vi.fn();
    const handleError = vi.fn();
    const pop = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ROUTE_ARGUMENT, useValue: argument },
        { provide: idCardRepositoryProvider, useValue: { getIdCards } },
        { provide: ExceptionHelper, useValue: { showMessage } },
        { provide: ErrorHandler, useValue: { handleError } },
        { provide: AppRouter, useValue: { pop } },
        idCardCopyFake(copies),
        { provide: ConnectivityPort, useValue: connectivity },
      ],
    });
    const fixture = TestBed.createComponent(IdCardPage);
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    const all = (testId: string) => [...root.querySelectorAll(`[data-testid="${testId}"]`)];
    return { fixture, root, all, getIdCards, showMessage, handleError, pop };
  }

  async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
    for (let round = 0; round < 3; round++) {
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
  }

  const names = (all: (testId: string) => Element[]) => all('idCardName').map((name) => name.textContent.trim());
  const savedAt = new Date('2027-01-04T06:40:00Z');
  const keptCopy = () => {
    const copies = new MemoryIdCardCopyRepository();
    copies.copies.set(
      12,
      IdCardCopy.create({ savedAt, cards: [IdCard.create({ name: '山田 太郎', number: '100200' })] }),
    );
    return copies;
  };
  const unreachable = new HttpClientException(
    'connectionError',
    { method: 'GET', url: '/id_cards/12', headers: {} },
    { message: 'インターネットに接続されていません。電波の良い場所でお試しください。' },
  );

  it("keeps the cards it has shown as the clinic's copy, with the time they were fetched", async () => {
    const copies = new MemoryIdCardCopyRepository();
    const before = Date.now();
    const { all } = await open(cards, 12, { copies });
    expect(all('idCardCopyNotice')).toHaveLength(0);
    const copy = copies.copies.get(12);
    expect(copy?.cards).toEqual(cards);
    expect(copy?.savedAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('when the cards cannot be loaded, shows the kept copy with the line naming its date and time, and no failure', async () => {
    const { all, showMessage } = await open(unreachable, 12, { copies: keptCopy() });
    expect(names(all)).toEqual(['山田 太郎']);
    expect(all('idCardCopyNotice').map((line) => line.textContent.trim())).toEqual([`⚠${idCardCopyNotice(savedAt)}`]);
    expect(all('idCardFailure')).toHaveLength(0);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('offline, shows the copy without asking, and loads the cards as soon as the network is back', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.setOnline(false);
    const { fixture, all, getIdCards } = await open(cards, 12, { copies: keptCopy(), connectivity });
    expect(getIdCards).not.toHaveBeenCalled();
    expect(names(all)).toEqual(['山田 太郎']);
    connectivity.setOnline(true);
    await settle(fixture);
    expect(getIdCards.mock.calls).toEqual([[12]]);
    expect(names(all)).toEqual(['山田 太郎', '山田 花子']);
    expect(all('idCardCopyNotice')).toHaveLength(0);
  });

  it('without a copy of its own clinic, fails as before', async () => {
    const copies = keptCopy();
    const { all, showMessage } = await open(unreachable, 13, { copies });
    expect(all('idCardFailure')).toHaveLength(1);
    await vi.waitFor(() => expect(showMessage).toHaveBeenCalledWith(unreachable));
  });

  it('asks for the cards of the clinic it was opened for, once, and shows them in order', async () => {
    const { root, all, getIdCards } = await open(cards);
    expect(root.querySelector('ion-title')?.textContent.trim()).toBe('診察券');
    expect(getIdCards.mock.calls).toEqual([[12]]);
    expect(all('idCard')).toHaveLength(2);
    expect(all('idCardName').map((name) => name.textContent.trim())).toEqual(['山田 太郎', '山田 花子']);
    expect(all('idCardNumber').map((number) => number.textContent.trim())).toEqual([
      '診察券番号 100200',
      '診察券番号 100217',
    ]);
    expect(all('idCardClinicName').map((name) => name.textContent)).toEqual([
      'さくら内科クリニック',
      'さくら内科クリニック',
    ]);
  });

  it('shows a spinner while loading', async () => {
    const { all } = await open(new Promise<IdCard[]>(() => undefined));
    expect(all('idCardLoading')).toHaveLength(1);
    expect(all('idCardGrid')).toHaveLength(0);
  });

  it('shows the failure text and the message of a failed request', async () => {
    const broken = new HttpClientException(
      'badResponse',
      { method: 'GET', url: '/id_cards/12', headers: {} },
      { message: '指定されたリソース・またはページが見つかりませんでした' },
    );
    const { all, showMessage, handleError } = await open(broken);
    expect(all('idCardFailure').map((text) => text.textContent)).toEqual(['読み込むことができませんでした']);
    await vi.waitFor(() => expect(showMessage).toHaveBeenCalledWith(broken));
    expect(showMessage).toHaveBeenCalledOnce();
    expect(handleError).not.toHaveBeenCalled();
  });

  it('reports a fault in the code instead of showing it, behind the same failure text', async () => {
    const fault = new TypeError('Expected a JSON object, got a string');
    const { all, showMessage, handleError } = await open(fault);
    expect(all('idCardFailure')).toHaveLength(1);
    expect(handleError).toHaveBeenCalledWith(fault);
    await Promise.resolve();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('shows an empty grid for no cards, with a centred line saying so inside it', async () => {
    const { all } = await open([]);
    expect(all('idCardGrid')).toHaveLength(1);
    expect(all('idCard')).toHaveLength(0);
    const empty = all('idCardEmpty');
    expect(empty).toHaveLength(1);
    expect(empty[0]?.textContent).toBe('診察券はまだありません');
    expect(empty[0]?.closest('[data-testid="idCardGrid"]')).not.toBeNull();
    // Not a list while it holds no card: a list's children must be its items.
    expect(all('idCardGrid')[0]?.getAttribute('role')).toBeNull();
  });

  it('closes with the close button', async () => {
    const { root, pop } = await open([]);
    root.querySelector<HTMLElement>('[data-testid="idCardPageCloseButton"]')?.click();
    expect(pop).toHaveBeenCalledOnce();
  });
});

describe('IdCardWidget', () => {
  async function cardOf(card: IdCard) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ROUTE_ARGUMENT, useValue: 3 },
        { provide: idCardRepositoryProvider, useValue: { getIdCards: async () => [card] } },
        { provide: ExceptionHelper, useValue: { showMessage: vi.fn() } },
        { provide: AppRouter, useValue: { pop: vi.fn() } },
        idCardCopyFake(),
        { provide: ConnectivityPort, useValue: new FakeConnectivity() },
      ],
    });
    const fixture = TestBed.createComponent(IdCardPage);
    for (let round = 0; round < 3; round++) {
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
    const root = fixture.nativeElement as HTMLElement;
    const sources = () =>
      [...root.querySelectorAll('[data-testid="idCard"] .content img')].map((image) => image.getAttribute('src'));
    return { fixture, root, sources };
  }

  it('without an icon shows the placeholder picture on its own', async () => {
    const { root, sources } = await cardOf(IdCard.create({ clinicName: 'さくら内科' }));
    expect(sources()).toEqual(['assets/images/default-card-icon.png']);
    expect(root.querySelector('[data-testid="idCardAvatar"]')).toBeNull();
  });

  it('shows the icon in a circle over the placeholder, which stays when the icon cannot be loaded', async () => {
    const { fixture, root, sources } = await cardOf(IdCard.create({ iconUrl: 'https://example.jp/icon.svg' }));
    expect(sources()).toEqual(['assets/images/default-card-icon.png', 'https://example.jp/icon.svg']);
    root.querySelector('[data-testid="idCardIcon"]')?.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(sources()).toEqual(['assets/images/default-card-icon.png']);
    expect(root.querySelector('[data-testid="idCardAvatar"]')).not.toBeNull();
  });

  it('lays the background picture under the card', async () => {
    const { root } = await cardOf(IdCard.create());
    expect(root.querySelector('[data-testid="idCard"] > img.background')?.getAttribute('src')).toBe(
      'assets/images/id_card_background.svg',
    );
  });
});

describe('idCardColumnCount', () => {
  it.each([
    [358, 1],
    [600, 1],
    [601, 2],
    [1208, 2],
    [1209, 3],
    [1816, 3],
    [1817, 4],
    [0, 1],
    [Number.NaN, 1],
  ])('%d wide makes %d columns', (width, columns) => {
    expect(idCardColumnCount(width)).toBe(columns);
  });
});
