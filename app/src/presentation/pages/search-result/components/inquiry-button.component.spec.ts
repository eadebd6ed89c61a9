import { TestBed } from '@angular/core/testing';
import { byTestId, cardFakes } from './card.testing';
import type { InquiryPageArgument } from '../../../../common/navigation/route-arguments';
import { InquiryButton, type InquiryButtonType } from './inquiry-button.component';
import { RegisteredPharmaciesRefetch } from './registered-pharmacies-refetch';

describe('InquiryButton', () => {
  function render(type: InquiryButtonType) {
    const fakes = cardFakes();
    const refetch = { setShouldFetchRegisteredPharmacies: vi.fn() };
    TestBed.configureTestingModule({
      providers: [...fakes.providers, { provide: RegisteredPharmaciesRefetch, useValue: refetch }],
    });
    const fixture = TestBed.createComponent(InquiryButton);
    fixture.componentRef.setInput('inquiryPath', '/inquiries/42');
    fixture.componentRef.setInput('type', type);
    fixture.detectChanges();
    const button = byTestId(fixture.nativeElement as HTMLElement, 'inquiryButton');
    if (button === null) throw new Error('no button');
    const pushedArgument = (): InquiryPageArgument => {
      const argument = fakes.router.push.mock.calls[0]?.[1];
      if (argument === undefined) throw new Error('not pushed');
      return argument as InquiryPageArgument;
    };
    return { ...fakes, refetch, button, pushedArgument };
  }

  it.each([
    ['pharmacy', true, 1],
    ['pharmacy', undefined, 0],
    ['clinic', true, 0],
  ] as const)(
    'a %s questionnaire closed with the result %s marks My page’s pharmacies for re-fetching %i times',
    async (type, finished, times) => {
      const { button, pushedArgument, refetch, router } = render(type);
      router.push.mockResolvedValueOnce(finished);
      button.click();
      expect(pushedArgument()).toEqual({ inquiryPath: '/inquiries/42' });
      await vi.waitFor(() => expect(router.push).toHaveBeenCalledOnce());
      await Promise.resolve();
      await Promise.resolve();
      expect(refetch.setShouldFetchRegisteredPharmacies).toHaveBeenCalledTimes(times);
    },
  );

  it('shows a failed opening and can be pressed again', async () => {
    const { button, router, exceptions } = render('clinic');
    const failure = new Error('no route');
    router.push.mockRejectedValueOnce(failure);
    button.click();
    await vi.waitFor(() => expect(exceptions.showMessage).toHaveBeenCalledExactlyOnceWith(failure));
    button.click();
    expect(router.push).toHaveBeenCalledTimes(2);
  });

  it('opens one questionnaire for a double tap', () => {
    const { button, router } = render('clinic');
    router.push.mockReturnValue(new Promise(() => undefined));
    button.click();
    button.click();
    expect(router.push).toHaveBeenCalledOnce();
  });
});
