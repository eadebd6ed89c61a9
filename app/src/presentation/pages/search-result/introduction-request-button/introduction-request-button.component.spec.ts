/*
 * Renders the request button inside a host page and drives it by clicks, with the real
 * IntroductionRequestsModel between the button and a stubbed repository. The model's list is
 * therefore what links a click on one card to the label on another. Each test calls render()
 * first, which configures the injector, loads the list and waits for the page to settle; after a
 * click the test waits for the fixture again before it looks at the buttons.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExceptionHelper } from '../../../../common/helper/exception.helper';
import { IntroductionRequest } from '../../../../data/entities/introduction-request';
import { IntroductionRequestsModel } from '../../../../data/models/introduction-requests.model';
import { IntroductionRequestRepository } from '../../../../data/repositories/introduction-request.repository';
import { IntroductionRequestButton } from './introduction-request-button.component';

/**
 * Two cards share the id D-1 so that a test can see both change from one click; the third has the
 * empty id, for which no button may appear.
 */
@Component({
  imports: [IntroductionRequestButton],
  template: `
    <app-introduction-request-button id="first" dantraPharmacyId="D-1" />
    <app-introduction-request-button id="second" dantraPharmacyId="D-1" />
    <app-introduction-request-button id="empty" dantraPharmacyId="" />
  `,
})
class TwoCardsOfOnePharmacy {}

describe('IntroductionRequestButton', () => {
  // `held` lists the ids the repository reports as already requested, and `postFailure` makes
  // sending a request reject with that error. With neither, the list starts empty and sending
  // succeeds.
  async function render(options: { held?: string[]; postFailure?: Error } = {}) {
    const create = vi.fn(async (_id: string) => {
      if (options.postFailure !== undefined) throw options.postFailure;
    });
    const showMessage = vi.fn((_error: unknown) => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        IntroductionRequestsModel,
        {
          provide: IntroductionRequestRepository,
          useValue: {
            getIntroductionRequests: async () =>
              (options.held ?? []).map((dantraId) => IntroductionRequest.create({ dantraId })),
            createIntroductionRequest: create,
          },
        },
        { provide: ExceptionHelper, useValue: { showMessage } },
      ],
    });
    const model = TestBed.inject(IntroductionRequestsModel);
    // The list is loaded before the cards exist, so their first rendering already reflects `held`.
    await model.getIntroductionRequests();
    const fixture = TestBed.createComponent(TwoCardsOfOnePharmacy);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Looks the button up anew on each call: the template has separate buttons for the open and
    // the done state, so an element kept from before the click would be the removed one.
    const button = (card: string) => root.querySelector<HTMLButtonElement>(`#${card} button`);
    return { fixture, model, create, showMessage, button };
  }

  it('asks for the pharmacy, then shows every card of it as done', async () => {
    const { fixture, create, button, model } = await render();
    expect(button('first')?.textContent.trim()).toBe('ノミラ導入をリクエスト');
    expect(button('first')?.disabled).toBe(false);
    button('first')?.click();
    await fixture.whenStable();
    expect(create).toHaveBeenCalledWith('D-1');
    expect(model.requests().map((r) => r.dantraId)).toEqual(['D-1']);
    for (const card of ['first', 'second']) {
      expect(button(card)?.textContent.trim()).toBe('ノミラ導入リクエスト済み');
      expect(button(card)?.disabled).toBe(true);
    }
  });

  it('shows the done label for a pharmacy in the loaded list', async () => {
    const { button } = await render({ held: ['D-1'] });
    expect(button('first')?.textContent.trim()).toBe('ノミラ導入リクエスト済み');
  });

  // The error must reach showMessage as the same object, and the id must not enter the list, since
  // the label and the disabled state follow the list alone.
  it('shows a failed request and stays enabled with the list unchanged', async () => {
    const refused = new Error('サーバーエラーが発生しました。');
    const { fixture, button, model, showMessage } = await render({ postFailure: refused });
    button('first')?.click();
    await fixture.whenStable();
    expect(showMessage).toHaveBeenCalledWith(refused);
    expect(model.requests()).toEqual([]);
    expect(button('first')?.disabled).toBe(false);
    expect(button('first')?.textContent.trim()).toBe('ノミラ導入をリクエスト');
  });

  it('shows nothing without an outside id', async () => {
    const { button } = await render();
    expect(button('empty')).toBeNull();
  });
});
