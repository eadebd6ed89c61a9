import { chatbubble, person, search } from 'ionicons/icons';
import type { RouteName } from '../../../common/navigation/route-name';
import { L10n } from '../../../l10n/l10n';

/** The home shell's tabs; each value is also its name. */
export const DisplayPage = {
  search: 'search',
  aiSymptomsConsultation: 'aiSymptomsConsultation',
  myPage: 'myPage',
} as const;
export type DisplayPage = (typeof DisplayPage)[keyof typeof DisplayPage];

/** In tab order: a tab's index is its place here. */
export const displayPages: readonly DisplayPage[] = Object.freeze([
  DisplayPage.search,
  DisplayPage.aiSymptomsConsultation,
  DisplayPage.myPage,
]);

/** The tab every initialisation of the shell opens on. */
export const initialTabIndex = displayPages.indexOf(DisplayPage.myPage);

export const DisplayPageExtension = {
  /** The page at a tab index; any other index is a programming error. */
  at: (index: number): DisplayPage => {
    const page = displayPages[index];
    if (page === undefined) throw new RangeError(`There is no tab at index ${index}`);
    return page;
  },

  /** The text form, as records print it: "DisplayPage.myPage". */
  toText: (page: DisplayPage): string => `DisplayPage.${page}`,

  /** The tab's label in the bar. */
  label: (page: DisplayPage): string => {
    switch (page) {
      case DisplayPage.search:
        return L10n.current.search;
      case DisplayPage.aiSymptomsConsultation:
        return L10n.current.aiSymptomsConsultation;
      case DisplayPage.myPage:
        return L10n.current.myPage;
    }
  },

  /** The tab's icon, the same whether the tab is selected or not. */
  icon: (page: DisplayPage): string => {
    switch (page) {
      case DisplayPage.search:
        return search;
      case DisplayPage.aiSymptomsConsultation:
        return chatbubble;
      case DisplayPage.myPage:
        return person;
    }
  },

  /** The name the tab's page views carry: the route its content stands for. */
  pageName: (page: DisplayPage): RouteName => {
    switch (page) {
      case DisplayPage.search:
        return 'search';
      case DisplayPage.aiSymptomsConsultation:
        return 'aiSymptomsConsultationInitial';
      case DisplayPage.myPage:
        return 'myPage';
    }
  },
} as const;
