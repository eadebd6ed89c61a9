/*
 * Guards the error contract shared by the record decoders: given any JSON object, a decoder either
 * returns or throws a `JsonDecodeError` that names a record and a key. Random objects are built
 * from the leaf values and the known keys, then each one is passed to the decoders in `READERS` in
 * turn. `decodeOrTypedError` swallows the permitted error and lets everything else escape, which
 * fails the property. A second suite pins the exact wording of the messages through a small
 * made-up record.
 */
import fc from 'fast-check';
import type { JsonObject, JsonValue } from '../../platform/json/json';
import { JsonDecodeError, reader } from '../../platform/json/reader';
import { Advertisement } from './advertisement';
import { ApiError, ApiErrors } from './api-errors';
import { Monday, Tuesday, Wednesday, Thursday, Friday, Saturday, Sunday, PublicHoliday } from './business-day';
import { BusinessDays } from './business-days';
import { Clinic } from './clinic';
import { Department } from './department';
import { IdCard } from './id-card';
import { InquiryAnswer } from './inquiry-answer';
import { IntroductionRequest } from './introduction-request';
import { Link } from './link';
import { Pharmacy } from './pharmacy';
import { PushNotificationPayload } from './push-notification-payload';
import { QuestionAnswer } from './question-answer';
import { RegisteredClinic } from './registered-clinic';
import { RegisteredPharmacy } from './registered-pharmacy';
import { User } from './user';
import { ZipcodeAddress } from './zipcode-address';
import { AdvertisementsResponse } from '../responses/advertisements-response';
import { ClinicsResponse } from '../responses/clinics-response';
import { DepartmentsResponse } from '../responses/departments-response';
import { EmailResponse } from '../responses/email.response';
import { FamilyResponse } from '../responses/family.response';
import { IdCardsResponse } from '../responses/id-cards-response';
import { InquiryAnswersResponseMeta, InquiryAnswersResponse } from '../responses/inquiry-answers-response';
import { IntroductionRequestsResponse } from '../responses/introduction-requests-response';
import { RegisteredClinicsResponse } from '../responses/registered-clinics-response';
import { RegisteredPharmaciesResponse } from '../responses/registered-pharmacies-response';
import { SearchResponseMeta, SearchClinicResponse, SearchPharmacyResponse } from '../responses/search-response';
import { ZipcodeAddressResponse } from '../responses/zipcode-address.response';

/** Every record the app decodes from outside input, with its decoder. */
const READERS: readonly [string, (json: JsonObject) => unknown][] = [
  ['Advertisement', (json) => Advertisement.fromJson(json)],
  ['ApiError', (json) => ApiError.fromJson(json)],
  ['ApiErrors', (json) => ApiErrors.fromJson(json)],
  ['Monday', (json) => Monday.fromJson(json)],
  ['Tuesday', (json) => Tuesday.fromJson(json)],
  ['Wednesday', (json) => Wednesday.fromJson(json)],
  ['Thursday', (json) => Thursday.fromJson(json)],
  ['Friday', (json) => Friday.fromJson(json)],
  ['Saturday', (json) => Saturday.fromJson(json)],
  ['Sunday', (json) => Sunday.fromJson(json)],
  ['PublicHoliday', (json) => PublicHoliday.fromJson(json)],
  ['BusinessDays', (json) => BusinessDays.fromJson(json)],
  ['Clinic', (json) => Clinic.fromJson(json)],
  ['Department', (json) => Department.fromJson(json)],
  ['IdCard', (json) => IdCard.fromJson(json)],
  ['InquiryAnswer', (json) => InquiryAnswer.fromJson(json)],
  ['IntroductionRequest', (json) => IntroductionRequest.fromJson(json)],
  ['Link', (json) => Link.fromJson(json)],
  ['Pharmacy', (json) => Pharmacy.fromJson(json)],
  ['PushNotificationPayload', (json) => PushNotificationPayload.fromJson(json)],
  ['QuestionAnswer', (json) => QuestionAnswer.fromJson(json)],
  ['RegisteredClinic', (json) => RegisteredClinic.fromJson(json)],
  ['RegisteredPharmacy', (json) => RegisteredPharmacy.fromJson(json)],
  ['User', (json) => User.fromJson(json)],
  ['ZipcodeAddress', (json) => ZipcodeAddress.fromJson(json)],
  ['AdvertisementsResponse', (json) => AdvertisementsResponse.fromJson(json)],
  ['ClinicsResponse', (json) => ClinicsResponse.fromJson(json)],
  ['DepartmentsResponse', (json) => DepartmentsResponse.fromJson(json)],
  ['EmailResponse', (json) => EmailResponse.fromJson(json)],
  ['FamilyResponse', (json) => FamilyResponse.fromJson(json)],
  ['IdCardsResponse', (json) => IdCardsResponse.fromJson(json)],
  ['InquiryAnswersResponseMeta', (json) => InquiryAnswersResponseMeta.fromJson(json)],
  ['InquiryAnswersResponse', (json) => InquiryAnswersResponse.fromJson(json)],
  ['IntroductionRequestsResponse', (json) => IntroductionRequestsResponse.fromJson(json)],
  ['RegisteredClinicsResponse', (json) => RegisteredClinicsResponse.fromJson(json)],
  ['RegisteredPharmaciesResponse', (json) => RegisteredPharmaciesResponse.fromJson(json)],
  ['SearchResponseMeta', (json) => SearchResponseMeta.fromJson(json)],
  ['SearchClinicResponse', (json) => SearchClinicResponse.fromJson(json)],
  ['SearchPharmacyResponse', (json) => SearchPharmacyResponse.fromJson(json)],
  ['ZipcodeAddressResponse', (json) => ZipcodeAddressResponse.fromJson(json)],
];

/** The keys the records read, so that generated objects hit real fields and not only unknown ones. */
const KEYS = [
  'address',
  'advertisements',
  'answers',
  'birthday',
  'business_days',
  'clinic_id',
  'clinic_name',
  'clinics',
  'close',
  'dantra_clinic_id',
  'dantra_id',
  'dantra_pharmacy_id',
  'departments',
  'enable_digital_id_card',
  'error_user_message',
  'error_user_title',
  'first_name',
  'first_name_kana',
  'fixed_tel',
  'friday',
  'holiday',
  'homepage_url',
  'icon_url',
  'id',
  'id_cards',
  'image_url',
  'inquiry_answers',
  'inquiry_path',
  'introduction_requests',
  'is_open',
  'last_name',
  'last_name_kana',
  'links',
  'message',
  'meta',
  'monday',
  'name',
  'nomira_clinic_id',
  'nomira_pharmacy_id',
  'notification_type',
  'notification_unread_count',
  'number',
  'open',
  'patient_name',
  'pharmacies',
  'prefecture',
  'question',
  'question_answers',
  'results',
  'runtimeType',
  'saturday',
  'sex',
  'status',
  'sunday',
  'tel',
  'thursday',
  'total_count',
  'tuesday',
  'urgent_relationship',
  'urgent_tel',
  'url',
  'users',
  'wednesday',
  'zipcode',
];

/**
 * The scalar values at the ends of a generated object. NaN and the infinities are excluded because
 * JSON cannot express them. The fixed texts reach branches that random strings would hardly ever
 * hit: "2026-12-20" has ten characters, so the generator limited to eight can never produce it.
 */
const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 8 }),
  fc.constantFrom('', '2026-12-20', '2026-12-20T09:00:00+09:00', '09:00', 'clinic', 'pharmacy', '1', 'true'),
);

/** JSON objects over the records' own keys (and some unknown ones), nested a few levels deep. */
const { object: recordLike } = fc.letrec<{ value: JsonValue; object: JsonObject; list: JsonValue[] }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('object'), tie('list')),
  list: fc.array(tie('value'), { maxLength: 3 }),
  object: fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 4 })), tie('value'), {
    maxKeys: 8,
  }),
}));

/** Runs one decoder; any failure but the typed error naming a record and its key escapes. */
function decodeOrTypedError(decode: (json: JsonObject) => unknown, json: JsonObject): void {
  // Returning normally counts as a pass whatever the decoder made of the input; the decoded value
  // is dropped, as this property is only about how decoding fails.
  try {
    decode(json);
  } catch (error: unknown) {
    // A TypeError from reading a property of null, for example, is rethrown unchanged, so a
    // decoder that trips over an unexpected shape is not mistaken for one that rejects it.
    if (!(error instanceof JsonDecodeError)) throw error;
    // Plain checks rather than expect(): this runs hundreds of thousands of times.
    if (error.record === '' || error.key === '' || !error.message.startsWith(`${error.record}.${error.key}: `)) {
      // Reached when the error has the right class but an empty record, an empty key, or a message
      // without the expected start. For record "Sample" and key "id" the message has to begin with
      // "Sample.id: ". The original error is kept as the cause so that its stack is not lost.
      throw new Error(`a decode error that names no record or key: ${error.message}`, { cause: error });
    }
  }
}

describe('record readers given any JSON object', () => {
  // With 40 readers and 10,000 generated objects this makes up to 400,000 decoder calls, which is
  // why the test is given 60 seconds of its own. A new record is covered once it is added to
  // `READERS`; its keys belong in `KEYS` too, since a random string of at most four characters
  // will seldom match a real field.
  it('decode it or fail only with the typed error naming a record and its key, every reader on every input', () => {
    // `fc.assert` throws when the property fails and first shrinks the object, so the reported
    // input is usually much smaller than the one that was found. Cross shrinking in the value
    // generator lets a nested object or list be reduced to a plain leaf.
    fc.assert(
      fc.property(recordLike, (json) => {
        // The loop sits inside the property, so the readers all see the same object. The first
        // reader to break the rule ends the loop, and those after it are not tried on that input.
        for (const [name, decode] of READERS) {
          try {
            decodeOrTypedError(decode, json);
          } catch (error: unknown) {
            // The counterexample shows only the JSON, so the reader's name is put in front here;
            // without it the report would not say which of the decoders failed.
            throw new Error(`${name}: ${String(error)}`, { cause: error });
          }
        }
      }),
      { numRuns: 10_000 },
    );
  }, 60_000);
});

describe('JsonDecodeError', () => {
  // A null value is reported exactly like an absent key. For a value of the wrong kind the message
  // gives the kind and not the content, so a person's name sent as an id does not end up in the
  // error text. 1.5 is described as "a number" because it is one, only not an integer, and an
  // array is called "a list".
  it.each<[JsonObject, string]>([
    [{}, 'Sample.id: the key is missing (expected an integer)'],
    [{ id: null }, 'Sample.id: the key is missing (expected an integer)'],
    [{ id: '山田 花子' }, 'Sample.id: expected an integer, got a string'],
    [{ id: 1.5 }, 'Sample.id: expected an integer, got a number'],
    [{ id: [1] }, 'Sample.id: expected an integer, got a list'],
  ])('%o -> %s', (json, message) => {
    // "Sample" is no real record: the name handed to `reader` is simply what the message starts
    // with, so the wording can be tested apart from the entities.
    const read = (): number => reader(json, 'Sample').requiredInt('id');
    expect(read).toThrow(JsonDecodeError);
    // Given a string, `toThrow` looks for it anywhere within the message, so text added before or
    // after it would still pass.
    expect(read).toThrow(message);
  });
});
