/*
 * Checks that the lazy favourites and the lazy event repository load their real counterpart only
 * when needed, answer with a harmless value when the load fails, and load again on the next call.
 * Each test passes in its own `load` mock, so counting its calls shows when code would be fetched.
 * The favourites wrapper keeps a load that succeeded, while the repository wrapper calls `load`
 * for every request.
 */
import { firstValueFrom, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import type { CityEvent } from '@/features/events/model/city-event';
import type { EventRepository } from './event-repository';
import type { FavoritesApi, FavoritesDamage } from './favorites-api';
import { LazyEventRepository } from './lazy-event-repository';
import { LazyFavoritesApi } from './lazy-favorites-api';

const event = { id: '7' } as CityEvent;

/** A load that fails once (the code could not be fetched), then gives `value`. */
function failingOnce<T>(value: Awaited<T>) {
  return vi
    .fn<() => Promise<T>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(value);
}

describe('LazyFavoritesApi', () => {
  function file() {
    const damage = new Subject<FavoritesDamage>();
    const changedElsewhere = new Subject<void>();
    const api = {
      damage,
      changedElsewhere,
      getFavorites: vi.fn(async () => {
        // The damage is told during the read itself, and a Subject does not replay. It reaches a
        // listener only if the wrapper connected its own subject as soon as the file was loaded,
        // before it called getFavorites.
        damage.next('some');
        return [event];
      }),
      addToFavorites: vi.fn(async () => true),
      removeFavorites: vi.fn(async () => true),
      checkInFavorites: vi.fn(async () => true),
    };
    return api as typeof api & FavoritesApi;
  }

  it('fetches nothing for a listener to the damage, and tells it of a damage found by the first read', async () => {
    const loaded = file();
    const load = vi.fn(async () => loaded);
    const favorites = new LazyFavoritesApi(load);
    const told: FavoritesDamage[] = [];
    favorites.damage.subscribe((damage) => told.push(damage));
    // Checked after subscribing and before the first read, since the read that follows does load
    // the file.
    expect(load).not.toHaveBeenCalled();
    await expect(favorites.getFavorites()).resolves.toEqual([event]);
    await expect(favorites.addToFavorites(event)).resolves.toBe(true);
    expect(told).toEqual(['some']);
    expect(load).toHaveBeenCalledOnce();
  });

  it('reads code that cannot be fetched as the file failing, and fetches again next time', async () => {
    const loaded = file();
    const load = failingOnce(loaded);
    const favorites = new LazyFavoritesApi(load);
    // The loaded file would answer true, so false can only be the fallback for the failed load.
    // The failed promise is then forgotten, which lets the second call load again: two loads in
    // all.
    await expect(favorites.checkInFavorites('7')).resolves.toBe(false);
    await expect(favorites.checkInFavorites('7')).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('listens to the other tabs once someone listens for their changes', async () => {
    const loaded = file();
    const favorites = new LazyFavoritesApi(async () => loaded);
    const changed = firstValueFrom(favorites.changedElsewhere);
    // Subscribing starts the load, and the inner subject is observed only once that promise has
    // settled. A change sent before then would be lost, and `changed` would stay pending until the
    // test timed out.
    await vi.waitFor(() => expect(loaded.changedElsewhere.observed).toBe(true));
    loaded.changedElsewhere.next();
    await expect(changed).resolves.toBeUndefined();
  });
});

describe('LazyEventRepository', () => {
  it('gives a page that did not come and no copy while its code cannot be fetched, then asks', async () => {
    const page = ServiceResult.fromService({ events: [], totalPages: 1 }) as never;
    const repository = {
      getEventList: vi.fn(async () => page),
      getSavedEventList: vi.fn(async () => null),
      getSavedEventPages: vi.fn(async () => []),
    } as unknown as EventRepository;
    // Two rejections are needed because each request loads anew: the first goes to getEventList,
    // the second to getSavedEventList, and the third call gets the repository.
    const load = vi
      .fn<() => Promise<EventRepository>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(repository);
    const lazy = new LazyEventRepository(load);
    await expect(lazy.getEventList({ page: 2 })).resolves.toEqual(
      ServiceResult.failed(ServiceFailure.noConnection()),
    );
    await expect(lazy.getSavedEventList()).resolves.toBeNull();
    await expect(lazy.getEventList({ page: 2 })).resolves.toBe(page);
    // The wrapper passes all three parameters on, so the signal and the callback left out here
    // arrive as explicit undefined.
    expect(repository.getEventList).toHaveBeenCalledWith({ page: 2 }, undefined, undefined);
  });
});
