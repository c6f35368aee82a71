import type { RefresherCustomEvent } from '@ionic/core/components';
import { IonRefresher, IonRefresherContent } from '@/shared/ionic/ion-refresher';

export type PullToRefreshProps = {
  /** Asks for fresh items; the gesture ends at once, the list changes when its controller says so. */
  onRefresh: () => void;
  /** The list's own colours for the gesture. */
  className: string;
};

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
