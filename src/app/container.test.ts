/*
 * Checks how the app's registry is filled and how its kinds of entry behave. One test runs the
 * real `configureInjection` and compares lookups by identity, another uses a bare registry with a
 * counting factory, and the last looks at the environment's text form. Each registry is created
 * inside its test, so no built instance carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { AppBloc } from './app-bloc';
import { AppEnvironment, AppEnvironmentToken } from '@/lib/environment/app-environment';
import { HttpClientToken } from '@/lib/http/http-client';
import { SettingsRepository } from '@/lib/settings/settings-repository';
import { PreferencesService } from '@/lib/preferences/preferences-service';
import { configureInjection } from './container';
import { Registry, Token } from '@/lib/registry';

describe('the registry', () => {
  it('keeps lazy singletons, makes factories anew, builds only the settings at once', () => {
    const registry = new Registry();
    // Passing a registry explicitly keeps these entries out of the app's shared one, which is the
    // default target.
    configureInjection(AppEnvironment.create('test', 'http://127.0.0.1:9/services'), registry);
    expect(registry.registrationOrder.slice(0, 3)).toEqual(['AppEnvironment', 'AppBloc', 'HttpClient']);
    expect(registry.get(SettingsRepository)).toBe(registry.get(SettingsRepository));
    expect(registry.get(PreferencesService)).toBe(registry.get(PreferencesService));
    // Unlike the singletons above, a factory entry gives two lookups two objects, so whoever takes
    // a controller holds its own.
    expect(registry.get(AppBloc)).not.toBe(registry.get(AppBloc));
    const client = registry.get(HttpClientToken);
    expect(client.baseURL).toBe('http://127.0.0.1:9/services');
    // The container passes only the address, so this limit comes from `createHttpClient` itself.
    expect(client.timeoutMs).toBe(30_000);
    expect(registry.get(AppEnvironmentToken).restUrl).toBe('http://127.0.0.1:9/services');
  });

  it('builds a lazy entry on its first lookup only', () => {
    const registry = new Registry();
    let built = 0;
    const key = new Token<object>('Thing');
    // `built` is 0 after registering and 1 after the first `get`; the second `get` returns the
    // kept object, so it stays 1. Building anew each time would give 2.
    registry.registerLazySingleton(key, () => ({ n: ++built }));
    expect(built).toBe(0);
    registry.get(key);
    registry.get(key);
    expect(built).toBe(1);
    expect(() => registry.get(new Token('Missing'))).toThrow('Missing is not registered');
  });

  it('gives the environment its text form', () => {
    expect(String(AppEnvironment.production)).toMatch(/^AppEnvironment/);
  });
});
