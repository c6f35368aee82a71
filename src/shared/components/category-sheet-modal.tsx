import { IonContent } from '@/shared/ionic/ionic-components';
import { IonCheckbox, IonModal } from '@ionic/react';
import type { CheckboxCustomEvent } from '@ionic/core/components';
import { useRef } from 'react';
import { useBlocState, type StateSource } from '@/lib/bloc/bloc-scope';
import './category-sheet.css';

export type CategoryRow = Readonly<{ label: string; checked: boolean }>;

export type CategorySheetProps<S> = {
  /** The controller whose states the rows follow while the sheet is open. */
  source: StateSource<S>;
  /** The rows of a state, or null for a state that has none (the sheet is then empty). */
  rowsOf: (state: S) => readonly CategoryRow[] | null;
  onToggle: (index: number, checked: boolean) => void;
  isOpen: boolean;
  /** However the sheet closed: "Pokaż", a tap outside, a swipe down or the back key. */
  onClosed: () => void;
  /** Names the sheet for its screen's styles and tests. */
  className: string;
};

function Rows<S>({
  source,
  rowsOf,
  onToggle,
  onShow,
}: Omit<CategorySheetProps<S>, 'isOpen' | 'onClosed' | 'className'> & { onShow: () => void }) {
  const rows = rowsOf(useBlocState(source));
  if (rows === null) return <IonContent className="category-sheet__content" />;
  return (
    <>
      <IonContent className="category-sheet__content">
        <ul className="category-sheet__list">
          {rows.map((row, index) => (
            <li key={index} className="category-sheet__row">
              <IonCheckbox
                checked={row.checked}
                justify="space-between"
                labelPlacement="start"
                className="category-sheet__checkbox"
                onIonChange={(event: CheckboxCustomEvent) => {
                  const checked = event.detail.checked;
                  // The box shows what the controller decides, not the tap: a tap it ignores (unticking
                  // "all categories") must leave the tick as it was, until a new state says otherwise.
                  event.target.checked = row.checked;
                  onToggle(index, checked);
                }}
              >
                <span className="text-body-medium">{row.label}</span>
              </IonCheckbox>
            </li>
          ))}
        </ul>
      </IonContent>
      {/* Kept on the screen under the rows, however many of them a large text pushes below it. */}
      <div className="category-sheet__footer">
        <button type="button" className="category-sheet__show text-label-large" onClick={onShow}>
          Pokaż
        </button>
      </div>
    </>
  );
}

/** The category chooser of both lists: a sheet of at most 55 % of the screen that follows its controller. */
export function CategorySheetModal<S>({ isOpen, onClosed, className, ...rows }: CategorySheetProps<S>) {
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      onDidDismiss={onClosed}
      breakpoints={[0, 0.55]}
      initialBreakpoint={0.55}
      // The sheet closes by a swipe, a tap outside or "Pokaż"; a 5-pixel handle would be a target too small to hit.
      handle={false}
      // The rows scroll inside the part of the sheet that shows, so its footer stays on the screen.
      expandToScroll={false}
      className={`category-sheet-modal ${className}`}
      aria-label="Wybierz kategorie"
      // Its rows are drawn once, when the page is idle and the sheet's code comes, and stay while it
      // is closed: a tap on the chooser then only has the sheet rise.
      keepContentsMounted={true}
    >
      <Rows {...rows} onShow={() => void modal.current?.dismiss()} />
    </IonModal>
  );
}
