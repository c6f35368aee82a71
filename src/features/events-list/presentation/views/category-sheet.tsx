import { IonCheckbox, IonContent, IonModal } from '@ionic/react';
import type { CheckboxCustomEvent } from '@ionic/react';
import { useRef } from 'react';
import { useBlocState } from '../../../../core/bloc/bloc-scope';
import type { EventListBloc } from '../manager/event-list-bloc';
import { EventListEvent } from '../manager/event-list-event';
import './category-sheet.css';

/** The category chooser: a sheet of at most 55 % of the screen that follows the controller while open. */
export function EventCategorySheet({
  bloc,
  isOpen,
  onClosed,
}: {
  bloc: EventListBloc;
  isOpen: boolean;
  /** However the sheet closed: "Pokaż", a tap outside, a swipe down or the back key. */
  onClosed: () => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      onDidDismiss={onClosed}
      breakpoints={[0, 0.55]}
      initialBreakpoint={0.55}
      className="event-category-sheet"
      aria-label="Wybierz kategorie"
    >
      <IonContent className="event-category-sheet__content">
        <SheetBody bloc={bloc} onShow={() => void modal.current?.dismiss()} />
      </IonContent>
    </IonModal>
  );
}

function SheetBody({ bloc, onShow }: { bloc: EventListBloc; onShow: () => void }) {
  const state = useBlocState(bloc);
  if (state.type !== 'displayData') return null;
  return (
    <div className="event-category-sheet__body">
      <ul className="event-category-sheet__list">
        {state.selectedCategories.map((category, index) => (
          <li key={`${category.catId ?? ''}-${index}`} className="event-category-sheet__row">
            <IonCheckbox
              checked={category.isSelected}
              justify="space-between"
              labelPlacement="start"
              className="event-category-sheet__checkbox"
              onIonChange={(event: CheckboxCustomEvent) => {
                bloc.add(EventListEvent.showCategory(index, event.detail.checked));
                // The box shows what the controller decides: it puts it back until a new state says otherwise.
                event.target.checked = category.isSelected;
              }}
            >
              <span className="text-body-medium">{category.catName ?? ''}</span>
            </IonCheckbox>
          </li>
        ))}
      </ul>
      <button type="button" className="event-category-sheet__show text-label-large" onClick={onShow}>
        Pokaż
      </button>
    </div>
  );
}
