import { IonCheckbox, IonContent, IonItem, IonList, IonModal } from '@ionic/react';
import type { CheckboxCustomEvent } from '@ionic/react';
import { useRef } from 'react';
import { useBlocState } from '../../../../core/bloc/bloc-scope';
import type { NewsListBloc } from '../manager/news-list-bloc';
import { NewsListEvent } from '../manager/news-list-event';
import './category-sheet.css';

/** The rows follow the controller's states on their own; nothing is kept here. */
function CategoryRows({ bloc, onShow }: { bloc: NewsListBloc; onShow: () => void }) {
  const state = useBlocState(bloc);
  if (state.type !== 'displayData') return null;
  return (
    <>
      <IonList className="category-sheet__list" lines="none">
        {state.selectedCategories.map((entry, index) => (
          <IonItem key={index} className="category-sheet__row">
            <IonCheckbox
              className="category-sheet__checkbox text-body-medium"
              justify="space-between"
              labelPlacement="start"
              checked={entry.isSelected}
              onIonChange={(event: CheckboxCustomEvent) => {
                const value = event.detail.checked;
                // The box shows what the controller says, not what was tapped: a tap the controller
                // ignores (unticking "all categories") must leave the tick as it was.
                event.target.checked = entry.isSelected;
                bloc.add(NewsListEvent.checkCategory(index, value));
              }}
            >
              {entry.id}
            </IonCheckbox>
          </IonItem>
        ))}
      </IonList>
      <div className="category-sheet__actions">
        <button type="button" className="category-sheet__show text-label-large" onClick={onShow}>
          Pokaż
        </button>
      </div>
    </>
  );
}

/**
 * The category chooser, a sheet from the bottom edge of at most 55 % of the screen. However it is
 * closed (the button, a tap outside, a swipe down, the back key) `onClosed` runs once.
 */
export function CategorySheet({
  bloc,
  isOpen,
  onClosed,
}: {
  bloc: NewsListBloc;
  isOpen: boolean;
  onClosed: () => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      className="category-sheet"
      isOpen={isOpen}
      breakpoints={[0, 0.55]}
      initialBreakpoint={0.55}
      handle={false}
      onDidDismiss={onClosed}
      aria-label="Wybierz kategorie"
    >
      <IonContent className="category-sheet__content">
        <CategoryRows bloc={bloc} onShow={() => void modal.current?.dismiss()} />
      </IonContent>
    </IonModal>
  );
}
