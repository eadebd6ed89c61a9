/*
 * Covers the developer page's list of screens: its order, the route and argument each tap sends to
 * the router, and the state of an entry whose route does not exist. The router fake answers
 * whether a route is available and records what is pushed, so no real screen is created. Entries
 * are found by their visible label, which ties the tests to the texts as well as to the routes.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import type { UserEditPageArguments } from '../../../common/navigation/route-arguments';
import { SearchResultPageArguments } from '../../../common/navigation/search-result-arguments';
import { DevelopPage } from './develop.page';

/**
 * Names the routes the fake router should not know; with the default empty list every route
 * exists.
 */
async function render(missingRoutes: readonly string[] = []) {
  const pushed: { name: string; argument: unknown }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: AppRouter,
        useValue: {
          // The page is expected to read only whether a route came back, so an empty object is
          // enough to stand for an existing one.
          generateRoute: (name: string) => (missingRoutes.includes(name) ? undefined : {}),
          pushUnchecked: async (name: string, argument?: unknown) => pushed.push({ name, argument }),
          pop: async () => undefined,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(DevelopPage);
  const element = fixture.nativeElement as HTMLElement;
  await fixture.whenStable();
  // A function and not a fixed list, so each call reads the cards as they are rendered at that
  // moment.
  const cards = () => [...element.querySelectorAll<HTMLButtonElement>('[data-testid="developPageEntry"]')];
  const tap = async (label: string) => {
    // The label must match the whole trimmed text; with no match nothing is clicked and pushed
    // stays empty.
    cards()
      .find((card) => card.textContent.trim() === label)
      ?.click();
    await new Promise<void>((resolve) => setTimeout(resolve));
  };
  return { pushed, cards, tap };
}

describe('DevelopPage', () => {
  it('lists the screens in order', async () => {
    const { cards } = await render();
    expect(cards().map((card) => card.textContent.trim())).toEqual([
      '家族登録',
      '家族情報編集',
      'ログイン',
      '新規登録',
      'マイページ',
      '調べる',
      '退会',
      'お問い合わせ',
      'クリニック問診一覧',
      '薬局問診一覧',
      'クリニック登録',
      'クリニック(検索結果)',
      'パスワード再設定',
      'プッシュ通知',
      '利用者情報',
    ]);
  });

  it.each([
    ['家族登録', 'userRegistration'],
    ['退会', 'DeleteUser'],
    ['利用者情報', 'userInformation'],
  ])('%s opens %s', async (label, route) => {
    const { pushed, tap } = await render();
    await tap(label);
    // Comparing the whole list also proves that one tap pushes exactly once. These entries carry
    // no argument, so it arrives as undefined.
    expect(pushed).toEqual([{ name: route, argument: undefined }]);
  });

  it('opens the edit form with the first sample member and its id', async () => {
    const { pushed, tap } = await render();
    await tap('家族情報編集');
    const argument = pushed[0]?.argument as UserEditPageArguments;
    expect(pushed[0]?.name).toBe('userEdit');
    // The id is checked in both places because the entry passes it twice, as userId and inside the
    // member itself.
    expect(argument.userId).toBe(1);
    expect(argument.user.id).toBe(1);
    expect([argument.user.lastName, argument.user.zipcode, argument.user.emergencyContactRelationship]).not.toContain(
      '',
    );
  });

  it('opens the clinic results as an empty search does', async () => {
    const { pushed, tap } = await render();
    await tap('クリニック(検索結果)');
    const argument = pushed[0]?.argument as SearchResultPageArguments;
    // Compares through the arguments' own equals, against a separately built instance for a search
    // in which nothing was chosen.
    expect(
      argument.equals(new SearchResultPageArguments({ departments: [], keywords: [], useCurrentLocation: false })),
    ).toBe(true);
  });

  it('offers a screen this build has no route for, but cannot open it', async () => {
    const { pushed, cards, tap } = await render(['myPage']);
    const card = cards().find((c) => c.textContent.trim() === 'マイページ');
    expect(card?.disabled).toBe(true);
    // A click on a disabled button dispatches no event in the DOM, so the router must not have
    // been asked to push.
    await tap('マイページ');
    expect(pushed).toEqual([]);
  });
});
