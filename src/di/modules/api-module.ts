import { AppEnvironmentToken } from '../../core/environment/app-environment';
import { createHttpClient, type HttpClient } from '../../core/http/http-client';
import { SettingsRepositoryImpl, type SettingsRepository } from '../../core/repositories/settings-repository';
import { inject } from '../registry';

export class ApiModule {
  httpClient(): HttpClient {
    return createHttpClient(inject(AppEnvironmentToken).restUrl);
  }

  settingsRepository(): SettingsRepository {
    return new SettingsRepositoryImpl();
  }
}
