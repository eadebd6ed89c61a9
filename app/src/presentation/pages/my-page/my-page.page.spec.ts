import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { ROUTE_NAME } from '../../../common/navigation/route-argument';
import type { RouteName } from '../../../common/navigation/route-name';
import { RegisteredClinic } from '../../../data/entities/registered-clinic';
import { RegisteredPharmacy } from '../../../data/entities/registered-pharmacy';
import { NotificationTotalCounts } from '../app-bottom-navigation/notification-total-count';
import { FamilyView } from './family-view/family-view.component';
import { FamilyViewModel } from './family-view/family.view-model';
import { MyPagePage } from './my-page.page';
import { myPageFakes } from '../../../testing/my-page.testing';

@Component({ selector: 'app-family-view', template: '<p data-testid="familyViewStandIn">家族</p>' })
class FamilyViewStandIn {}

async function render() {
  const fakes = myPageFakes();
  fakes.clinics.registeredClinics.push([RegisteredClinic.create({ id: 1, notificationUnreadCount: 3 })]);
  fakes.pharmacies.registeredPharmacies.push([RegisteredPharmacy.create({ id: 2, notificationUnreadCount: 2 })]);
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      {
        provide: AppRouter,
        useValue: { ...fakes.router, topmostRouteName: signal<RouteName>('appBottomNavigation').asReadonly() },
      },
      { provide: ROUTE_NAME, useValue: 'appBottomNavigation' },
      NotificationTotalCounts,
    ],
  });
  // The family tab is a screen of its own with its own tests.
  TestBed.overrideComponent(MyPagePage, {
    remove: { imports: [FamilyView], providers: [FamilyViewModel] },
    add: { imports: [FamilyViewStandIn], providers: [fakes.familyProvider] },
  });
  const fixture = TestBed.createComponent(MyPagePage);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await fixture.whenStable();
    await new Promise<void>((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  const tab = (name: string): HTMLButtonElement => {
    const found = [...root.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find(
      (element) => element.textContent.trim() === name,
    );
    if (found === undefined) throw new Error(`No tab named ${name}`);
    return found;
  };
  const visiblePanels = () =>
    [...root.querySelectorAll<HTMLElement>('[role="tabpanel"]')]
      .filter((panel) => !panel.hasAttribute('inert'))
      .map((panel) => document.getElementById(panel.getAttribute('aria-labelledby') ?? '')?.textContent.trim());
  return { ...fakes, root, settle, tab, visiblePanels, totals: TestBed.inject(NotificationTotalCounts) };
}

describe('MyPagePage', () => {
  it('shows its title, the settings button and three tabs with every tab built, the clinics selected', async () => {
    const { root, visiblePanels } = await render();
    expect(root.querySelector('h1')?.textContent.trim()).toBe('マイページ');
    expect(root.querySelector('app-navigate-settings-page-button')).not.toBeNull();
    const tabs = [...root.querySelectorAll('[role="tablist"] [role="tab"]')];
    expect(tabs.map((element) => element.textContent.trim())).toEqual(['クリニック', '薬局', '家族']);
    expect(tabs.map((element) => element.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(visiblePanels()).toEqual(['クリニック']);
    for (const selector of ['app-registered-clinic-view', 'app-registered-pharmacy-view', 'app-family-view']) {
      expect(root.querySelector(selector)).not.toBeNull();
    }
  });

  it('loads both lists at once and feeds the unread total whichever tab is selected', async () => {
    const { clinics, pharmacies, totals } = await render();
    expect(clinics.calls).toEqual(['getRegisteredClinics']);
    expect(pharmacies.calls).toEqual(['getRegisteredPharmacies']);
    expect(totals.totalNotificationCount()).toBe(5);
  });

  it('reports the shown tab, then each tapped tab that changes the selection', async () => {
    const { pageViews, tab, settle, visiblePanels } = await render();
    expect(pageViews).toEqual(['registeredClinicView - myPage']);
    tab('クリニック').click();
    tab('薬局').click();
    tab('薬局').click();
    tab('家族').click();
    await settle();
    expect(visiblePanels()).toEqual(['家族']);
    expect(pageViews).toEqual([
      'registeredClinicView - myPage',
      'registeredPharmacyView - myPage',
      'familyView - myPage',
    ]);
  });

  it.each([
    ['ArrowRight', 'クリニック', '薬局'],
    ['ArrowLeft', 'クリニック', '家族'],
    ['End', 'クリニック', '家族'],
    ['Home', '家族', 'クリニック'],
  ])('moves the focus with %s from %s to %s, keeping only the selected tab in the tab order', async (key, from, to) => {
    const { tab } = await render();
    tab(from).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(document.activeElement).toBe(tab(to));
    expect(tab('クリニック').tabIndex).toBe(0);
    expect(tab('薬局').tabIndex).toBe(-1);
  });
});
