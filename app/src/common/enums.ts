import { L10n } from '../l10n/l10n';

/** A person's sex as the profile records it; each value is also its wire string. */
export const Sex = {
  male: 'male',
  female: 'female',
} as const;
export type Sex = (typeof Sex)[keyof typeof Sex];

/** In the order the selectors list them. */
export const sexValues: readonly Sex[] = Object.freeze([Sex.male, Sex.female]);

export const SexExtension = {
  /** The display text; an unset sex shows as an empty label. */
  toLocalizationString: (sex: Sex | undefined): string => {
    switch (sex) {
      case Sex.male:
        return L10n.current.modelUserSexMale;
      case Sex.female:
        return L10n.current.modelUserSexFemale;
      case undefined:
        return '';
    }
  },

  /** The member named by a wire string, exactly; `undefined` for any other text. */
  fromWireString: (wire: string): Sex | undefined => sexValues.find((sex) => sex === wire),
} as const;
