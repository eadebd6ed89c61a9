/**
 * The re-fetch flag of My page's registered pharmacies. A finished pharmacy questionnaire adds the
 * pharmacy to the user's list, so the list must load again the next time it is shown. An
 * application-wide flag provides it at the root; it has a file of its own so that the root
 * providers do not load the button with the app's start-up code.
 */
export abstract class RegisteredPharmaciesRefetch {
  abstract setShouldFetchRegisteredPharmacies(): void;
}
