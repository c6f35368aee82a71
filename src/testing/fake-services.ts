import { Token, type ServiceKey, type Services } from '@/lib/registry';

/** One fake and the key it stands in for. */
export type FakeService = readonly [ServiceKey<unknown>, unknown];

export function service<T>(key: ServiceKey<T>, fake: T): FakeService {
  return [key, fake];
}

/** Services for a view under test: only the fakes given; any other key fails the test loudly. */
export function fakeServices(...fakes: readonly FakeService[]): Services {
  const byKey = new Map(fakes);
  return {
    get<T>(key: ServiceKey<T>): T {
      if (!byKey.has(key))
        throw new Error(`No fake for ${key instanceof Token ? key.description : key.name}`);
      return byKey.get(key) as T;
    },
  };
}
