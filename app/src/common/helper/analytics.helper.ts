/**
 * The only entry to analytics. Every call is fire-and-forget and harmless: a failure is logged
 * and never reaches the caller.
 */
export abstract class AnalyticsHelper {
  abstract logShowPage(name: string): Promise<void>;
  abstract logEvent(name: string): Promise<void>;
  abstract logClinicSearch(departmentIds: readonly (number | undefined)[], keywords: readonly string[]): Promise<void>;
  abstract logPharmacySearch(keywords: readonly string[]): Promise<void>;
  abstract logSetCurrentPosition(isCurrentPosition: boolean): Promise<void>;
  abstract logShowAd(adUnitName: string): Promise<void>;
  abstract logClickedAd(adUnitName: string): Promise<void>;
  abstract logTappedPushNotification(notificationType: string): Promise<void>;
}
