import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Pharmacy, type PharmacyFields } from '../../../../data/entities/pharmacy';
import { byTestId, cardFakes } from './card.testing';
import { PharmacyCard } from './pharmacy-card.component';

@Component({
  imports: [PharmacyCard],
  template: `
    <app-pharmacy-card [pharmacy]="pharmacy()">
      <button introductionRequestButton type="button" data-testid="introductionRequestButton">紹介</button>
    </app-pharmacy-card>
  `,
})
class PharmacyCardHost {
  readonly pharmacy = input.required<Pharmacy>();
}

describe('PharmacyCard', () => {
  function render(fields: Partial<PharmacyFields>) {
    const fakes = cardFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    const fixture = TestBed.createComponent(PharmacyCardHost);
    fixture.componentRef.setInput('pharmacy', Pharmacy.create({ name: 'みどり薬局', ...fields }));
    fixture.detectChanges();
    return { ...fakes, root: fixture.nativeElement as HTMLElement };
  }

  it.each([
    [undefined, true],
    [7, false],
  ])('with id %s shows the introduction request: %s', (id, shown) => {
    const { root } = render({ id, dantraPharmacyId: 'P-1' });
    expect(byTestId(root, 'introductionRequestButton') !== null).toBe(shown);
  });

  it('has no homepage link without a homepage and offers the pharmacy questionnaire', () => {
    const { root, router } = render({ id: 7, homepageUrl: '', inquiryPath: '/pharmacy/9' });
    expect(byTestId(root, 'homepageButton')).toBeNull();
    const inquiry = byTestId(root, 'inquiryButton');
    expect(inquiry?.textContent).toBe('薬局問診に回答');
    inquiry?.click();
    expect(router.push).toHaveBeenCalledWith('inquiry', expect.objectContaining({ inquiryPath: '/pharmacy/9' }));
  });
});
