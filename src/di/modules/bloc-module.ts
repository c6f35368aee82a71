import { AppBloc } from '../../core/controllers/app-bloc';
import type { Lookup } from '../registry';
import { NewsListBloc } from '../../features/news-list/presentation/manager/news-list-bloc';
import { NewsRepository } from '../../features/news-list/domain/repositories/news-repository';
import { PreferencesService } from '../../core/services/preferences-service';
import { Connectivity } from '../../platform/connectivity';

/** Builds the controllers; the root view makes its own, these factories stay for completeness. */
export class BlocModule {
  constructor(private readonly inject: Lookup) {}

  authBloc(): AppBloc {
    return new AppBloc(this.inject(PreferencesService), this.inject(Connectivity));
  }

  newsListBloc(): NewsListBloc {
    return new NewsListBloc(this.inject(NewsRepository));
  }
}
