import { logoApple, logoGoogle } from 'ionicons/icons';
import type { MapAppType } from './map-apps.port';

/** The logo of each map application in the sheet that offers them. */
export const mapAppIcons: Readonly<Record<MapAppType, string>> = { apple: logoApple, google: logoGoogle };
