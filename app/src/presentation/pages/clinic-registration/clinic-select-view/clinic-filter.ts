import type { Clinic } from '../../../../data/entities/clinic';

/**
 * The clinics whose text form holds the typed text, ignoring case, in their order. The text form
 * lists every field of a clinic, so a name, an address or a prefecture all find it.
 */
export function filterClinics<T extends Clinic>(clinics: readonly T[], text: string): readonly T[] {
  if (text === '') return clinics;
  const wanted = text.toLocaleLowerCase('ja-JP');
  return clinics.filter((clinic) => clinic.toString().toLocaleLowerCase('ja-JP').includes(wanted));
}
