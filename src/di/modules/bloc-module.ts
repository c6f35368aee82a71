import { AppBloc } from '../../core/controllers/app-bloc';
import { inject } from '../registry';
import { PreferencesService } from '../../core/services/preferences-service';
import { Connectivity } from '../../platform/connectivity';

/** Builds the controllers; the root view makes its own, these factories stay for completeness. */
export class BlocModule {
  authBloc(): AppBloc {
    return new AppBloc(inject(PreferencesService), inject(Connectivity));
  }
}
