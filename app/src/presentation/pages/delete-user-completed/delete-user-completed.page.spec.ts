/*
 * Renders the completion page with a router that offers nothing but a recording replaceAll, then
 * follows the page's one way out.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { DeleteUserCompletedPage } from './delete-user-completed.page';

describe('DeleteUserCompletedPage', () => {
  it('thanks the user, offers no way back and opens the login as the only screen', async () => {
    const navigations: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: AppRouter, useValue: { replaceAll: async (name: string) => navigations.push(name) } },
      ],
    });
    const fixture = TestBed.createComponent(DeleteUserCompletedPage);
    const element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    expect(element.textContent).toContain('退会が完了しました。ご利用いただきありがとうございました。');
    // The title bar gets no leading action on this page, so an element with the back label must
    // not exist.
    expect(element.querySelector('[aria-label="戻る"]')).toBeNull();
    // The test id sits on the wrapping component, so the click has to go to the ion-button inside
    // it.
    element.querySelector<HTMLElement>('[data-testid="deleteUserCompletedBackToTopButton"] ion-button')?.click();
    await fixture.whenStable();
    expect(navigations).toEqual(['login']);
  });
});
