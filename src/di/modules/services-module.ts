import { PreferencesServiceImpl, type PreferencesService } from '../../core/services/preferences-service';
import { KeyValueStore } from '../../platform/key-value-store';
import type { Lookup } from '../registry';

export class ServicesModule {
  constructor(private readonly inject: Lookup) {}

  preferencesService(): PreferencesService {
    return new PreferencesServiceImpl(this.inject(KeyValueStore));
  }
}
