import { IonCheckbox } from '@ionic/react';
import type { CheckboxCustomEvent } from '@ionic/core/components';
import { useBlocState, type StateSource } from '@/lib/bloc/bloc-scope';
import { BottomSheet } from './bottom-sheet';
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
}: Omit<CategorySheetProps<S>, 'isOpen' | 'onClosed' | 'className'>) {
  const rows = rowsOf(useBlocState(source));
  if (rows === null) return <div className="bottom-sheet__scroll category-sheet__content" />;
  return (
    <>
      <div className="bottom-sheet__scroll category-sheet__content">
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
      </div>
      {/* Kept on the screen under the rows, however many of them a large text pushes below it. */}
      <div className="category-sheet__footer">
        <button type="button" className="category-sheet__show text-label-large" data-closes-sheet="">
          Pokaż
        </button>
      </div>
    </>
  );
}

/** The category chooser of both lists: a sheet of at most 55 % of the screen that follows its controller. */
export function CategorySheetModal<S>({ isOpen, onClosed, className, ...rows }: CategorySheetProps<S>) {
  return (
    // Its rows are drawn once, when the page is idle and the sheet's code comes, and stay while it
    // is closed: a tap on the chooser then only has the sheet rise.
    <BottomSheet
      isOpen={isOpen}
      onClosed={onClosed}
      label="Wybierz kategorie"
      className={`category-sheet-modal ${className}`}
    >
      <Rows {...rows} />
    </BottomSheet>
  );
}
