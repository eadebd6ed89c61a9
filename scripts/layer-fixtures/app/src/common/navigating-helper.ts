/*
 * Navigates on behalf of `common`, so a `data` file importing it reaches navigation indirectly.
 */
import { router } from './navigation/router';

export const openNotice = (): string => router.push('clinicNotification');
