/**
 * Gives `tray.port.ts` a failure type it can import without breaking a layer rule.
 */
export class TrayException extends Error {}
