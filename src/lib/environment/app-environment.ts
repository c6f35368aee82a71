import { makeRecord } from '@/lib/record';
import { Token } from '@/lib/registry';
import { CITY_ORIGIN } from './build-settings';

export type AppEnvironment = Readonly<{ type: string; restUrl: string }>;

let production: AppEnvironment | undefined;

export const AppEnvironment = {
  create(type: string, restUrl: string): AppEnvironment {
    return makeRecord('AppEnvironment', { type, restUrl });
  },
  /** The environment the app ships with: the city web service of the build's CITY_ORIGIN, made on first use. */
  get production(): AppEnvironment {
    production ??= AppEnvironment.create('production', `${CITY_ORIGIN}/services`);
    return production;
  },
};

/** Registry key of the environment record (a record type has no class of its own). */
export const AppEnvironmentToken = new Token<AppEnvironment>('AppEnvironment');
