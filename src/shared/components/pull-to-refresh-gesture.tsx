import type { RefresherCustomEvent } from '@ionic/core/components';
import { IonRefresher, IonRefresherContent } from '@/shared/ionic/ion-refresher';
import type { PullToRefreshProps } from './pull-to-refresh';

export function PullToRefreshGesture({ onRefresh, className }: PullToRefreshProps) {
  return (
    <IonRefresher
      slot="fixed"
      className={className}
      onIonRefresh={(event: RefresherCustomEvent) => {
        onRefresh();
        void event.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
