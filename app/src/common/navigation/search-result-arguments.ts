import type { Department } from '../../data/entities/department';
import { frozenList, recordText } from '../../data/entities/record';
import { listEquals } from '../../platform/json/reader';

export interface SearchResultPageArgumentsFields {
  readonly departments: readonly Department[];
  readonly keywords: readonly string[];
  readonly useCurrentLocation: boolean;
}

/** The conditions the clinic result list opens with; either list may be empty. */
export class SearchResultPageArguments implements SearchResultPageArgumentsFields {
  readonly departments: readonly Department[];
  readonly keywords: readonly string[];
  /** The results page checks the location permission first when this is set. */
  readonly useCurrentLocation: boolean;

  constructor(fields: SearchResultPageArgumentsFields) {
    this.departments = frozenList(fields.departments);
    this.keywords = frozenList(fields.keywords);
    this.useCurrentLocation = fields.useCurrentLocation;
  }

  equals(other: SearchResultPageArguments): boolean {
    return (
      listEquals(this.departments, other.departments, (a, b) => a.equals(b)) &&
      listEquals(this.keywords, other.keywords) &&
      this.useCurrentLocation === other.useCurrentLocation
    );
  }

  toString(): string {
    return recordText('SearchResultPageArguments', {
      departments: this.departments,
      keywords: this.keywords,
      useCurrentLocation: this.useCurrentLocation,
    });
  }
}

export interface PharmacySearchResultArgumentsFields {
  readonly keywords: readonly string[];
  readonly useCurrentLocation: boolean;
  readonly fullscreenDialog: boolean;
}

/** The conditions the pharmacy result list opens with. */
export class PharmacySearchResultArguments implements PharmacySearchResultArgumentsFields {
  readonly keywords: readonly string[];
  readonly useCurrentLocation: boolean;
  /** Set when the list is opened from a push notification: it then slides up over everything. */
  readonly fullscreenDialog: boolean;

  constructor(fields: PharmacySearchResultArgumentsFields) {
    this.keywords = frozenList(fields.keywords);
    this.useCurrentLocation = fields.useCurrentLocation;
    this.fullscreenDialog = fields.fullscreenDialog;
  }

  equals(other: PharmacySearchResultArguments): boolean {
    return (
      listEquals(this.keywords, other.keywords) &&
      this.useCurrentLocation === other.useCurrentLocation &&
      this.fullscreenDialog === other.fullscreenDialog
    );
  }

  toString(): string {
    return recordText('PharmacySearchResultArguments', {
      keywords: this.keywords,
      useCurrentLocation: this.useCurrentLocation,
      fullscreenDialog: this.fullscreenDialog,
    });
  }
}
