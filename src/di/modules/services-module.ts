import { PreferencesServiceImpl, type PreferencesService } from '../../core/services/preferences-service';
import { KeyValueStore } from '../../platform/key-value-store';
import { inject } from '../registry';

export class ServicesModule {
  preferencesService(): PreferencesService {
    return new PreferencesServiceImpl(inject(KeyValueStore));
  }
}
