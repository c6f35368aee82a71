import { PreferenceKeys } from '@/lib/preferences/preference-keys';
import { readStartCopy } from '@/platform/start-copy';

/**
 * Whether this start will open on the news list, judged before anything is open: the start-up
 * controller shows it when the device is online and no push message left an event to open. Only
 * then is the news asked for ahead of the controller, so the service receives the requests it
 * always did.
 */
export function startOpensNewsList(
  readStart: (key: string) => string | undefined = readStartCopy,
  online: boolean = navigator.onLine,
): boolean {
  return online && readStart(PreferenceKeys.elementTypeToNavigateTo) !== 'event';
}
