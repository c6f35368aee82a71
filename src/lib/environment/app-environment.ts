import { makeRecord } from '@/lib/record';
import { Token } from '@/lib/registry';
import { CITY_ORIGIN } from './build-settings';

export type AppEnvironment = Readonly<{ type: string; restUrl: string }>;

let develop: AppEnvironment | undefined;

export const AppEnvironment = {
  create(type: string, restUrl: string): AppEnvironment {
    return makeRecord('AppEnvironment', { type, restUrl });
  },
  /** The environment the app ships with, made on first use. */
  get develop(): AppEnvironment {
    develop ??= AppEnvironment.create('develop', `${CITY_ORIGIN}/services`);
    return develop;
  },
};

/** Registry key of the environment record (a record type has no class of its own). */
export const AppEnvironmentToken = new Token<AppEnvironment>('AppEnvironment');
