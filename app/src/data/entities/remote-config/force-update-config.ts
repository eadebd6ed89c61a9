import { toHalfWidthNumber } from '../../../common/extensions/string.extension';
import { SemanticVersion } from './semantic-version';

/** The forced-update switch and the versions it compares, built from the active remote config. */
export class ForceUpdateConfig {
  constructor(
    /** The lowest version that may run ("min_version"). */
    readonly minVersion: string,
    /** The installed version name. */
    readonly currentVersion: string,
    /** The store page the update button opens ("store_url"). */
    readonly storeUrl: string,
    readonly showForceUpdate: boolean,
  ) {}

  /**
   * True when the update is switched on and the minimum version is strictly higher than the
   * installed one. A version that cannot be read never blocks the user.
   */
  get shouldShowForceUpdate(): boolean {
    if (!this.showForceUpdate) return false;
    try {
      const minimum = SemanticVersion.parse(toHalfWidthNumber(this.minVersion));
      const current = SemanticVersion.parse(toHalfWidthNumber(this.currentVersion));
      return minimum.compareTo(current) > 0;
    } catch (error) {
      console.warn(`バージョンを比較できませんでした: ${String(error)}`);
      return false;
    }
  }

  copyWith(
    changes: Partial<Pick<ForceUpdateConfig, 'minVersion' | 'currentVersion' | 'storeUrl' | 'showForceUpdate'>>,
  ): ForceUpdateConfig {
    return new ForceUpdateConfig(
      changes.minVersion ?? this.minVersion,
      changes.currentVersion ?? this.currentVersion,
      changes.storeUrl ?? this.storeUrl,
      changes.showForceUpdate ?? this.showForceUpdate,
    );
  }

  equals(other: ForceUpdateConfig): boolean {
    return (
      this.minVersion === other.minVersion &&
      this.currentVersion === other.currentVersion &&
      this.storeUrl === other.storeUrl &&
      this.showForceUpdate === other.showForceUpdate
    );
  }

  toString(): string {
    return `ForceUpdateConfig(minVersion: ${this.minVersion}, currentVersion: ${this.currentVersion}, storeUrl: ${this.storeUrl}, showForceUpdate: ${String(this.showForceUpdate)})`;
  }
}
