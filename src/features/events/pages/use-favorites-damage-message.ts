import { useEffect } from 'react';
import { debugLog } from '@/lib/debug-log';
import { useService } from '@/lib/service-context';
import { showMessageBar } from '@/shared/frame/message-bar';
import { FavoritesApi, type FavoritesDamage } from '@/features/events/api/favorites-api';
import { FAVORITES_PARTLY_UNREADABLE, FAVORITES_UNREADABLE } from './event-texts';

const TEXTS: Readonly<Record<FavoritesDamage, string>> = {
  some: FAVORITES_PARTLY_UNREADABLE,
  all: FAVORITES_UNREADABLE,
};

/**
 * Tells the resident when the favourites file was found damaged, whichever screen (or the
 * reminders at start) read it: once per damaged file, the entries that could be read shown as
 * usual. Meant for one place that is always there, the app's shell.
 */
export function useFavoritesDamageMessage(): void {
  const favorites = useService(FavoritesApi);
  useEffect(() => {
    const subscription = favorites.damage.subscribe((damage) => {
      void showMessageBar(TEXTS[damage]).catch(debugLog);
    });
    return () => subscription.unsubscribe();
  }, [favorites]);
}
