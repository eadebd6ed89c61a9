/**
 * The number on the application's icon.
 *
 * Device: @capawesome/capacitor-badge. iOS shows the number only once notifications are permitted
 * (the push permission request asks for badges too), and setting 0 or clearing also removes the
 * application's delivered notifications. Android shows it only on launchers that support numbers;
 * elsewhere `isSupported` is false.
 * Browser preview: the same plugin's web implementation over the Badging API, which Chromium
 * supports and shows for installed web applications only.
 * Unit tests: `FakeBadge`.
 *
 * The plugin works on every platform, so the root providers bind it in every environment.
 */
export abstract class BadgePort {
  /** Whether the launcher can show a number on the icon at all. */
  abstract isSupported(): Promise<boolean>;
  /** Shows `count` on the icon; 0 removes the number. */
  abstract set(count: number): Promise<void>;
  /** Removes the number. */
  abstract clear(): Promise<void>;
}
