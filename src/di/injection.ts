import { AppBloc } from '../core/controllers/app-bloc';
import { AppEnvironmentToken, type AppEnvironment } from '../core/environment/app-environment';
import { HttpClientToken } from '../core/http/http-client';
import { SettingsRepository } from '../core/repositories/settings-repository';
import { PreferencesService } from '../core/services/preferences-service';
import { ApiModule } from './modules/api-module';
import { BlocModule } from './modules/bloc-module';
import { registerPlatformServices } from './modules/platform-module';
import { ServicesModule } from './modules/services-module';
import { getIt, type Registry } from './registry';

export function configureInjection(environment: AppEnvironment, registry: Registry = getIt): void {
  registry.registerSingleton(AppEnvironmentToken, environment);
  $initGetIt(registry);
}

/** Registers everything after the environment, in a fixed order; only the settings are built now. */
export function $initGetIt(registry: Registry): Registry {
  const blocModule = new BlocModule();
  const apiModule = new ApiModule();
  const servicesModule = new ServicesModule();
  registry.registerFactory(AppBloc, () => blocModule.authBloc());
  registry.registerLazySingleton(HttpClientToken, () => apiModule.httpClient());
  registry.registerLazySingleton(PreferencesService, () => servicesModule.preferencesService());
  registry.registerSingleton(SettingsRepository, apiModule.settingsRepository());
  registerPlatformServices(registry);
  return registry;
}
