import { medicalOutline, medkitOutline, peopleOutline } from 'ionicons/icons';

/** My page's tabs, in order. */
export const MyPageTab = { clinic: 'clinic', pharmacy: 'pharmacy', family: 'family' } as const;
export type MyPageTab = (typeof MyPageTab)[keyof typeof MyPageTab];

export const myPageTabs: readonly MyPageTab[] = [MyPageTab.clinic, MyPageTab.pharmacy, MyPageTab.family];

/** One tab label: an icon in front of its text. */
export interface TabItem {
  readonly tab: MyPageTab;
  readonly label: string;
  readonly icon: string;
  /** The name of the view the tab shows, which its page views are sent under. */
  readonly viewName: string;
}

const items: Readonly<Record<MyPageTab, TabItem>> = {
  clinic: { tab: 'clinic', label: 'クリニック', icon: medkitOutline, viewName: 'registeredClinicView' },
  pharmacy: { tab: 'pharmacy', label: '薬局', icon: medicalOutline, viewName: 'registeredPharmacyView' },
  family: { tab: 'family', label: '家族', icon: peopleOutline, viewName: 'familyView' },
};

export const myPageTabItems: readonly TabItem[] = myPageTabs.map((tab) => items[tab]);

/** The page view's name for a tab, such as "registeredPharmacyView - myPage". */
export function myPageScreenName(tab: MyPageTab): string {
  return `${items[tab].viewName} - myPage`;
}
