import { IonIcon } from '@/shared/ionic/ion-icon';
import { chevronBack, chevronForward, ellipsisHorizontal } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { PaginatorButton } from './paginator-button';
import { paginatorWindow } from './paginator-window';
import './number-paginator.css';

export type NumberPaginatorProps = {
  readonly pageCount: number;
  /** The page shown as chosen. */
  readonly selectedIndex: number;
  readonly onPageChosen: (index: number) => void;
};

/**
 * How many page spots fit in the middle element, kept up to date as it resizes. A spot is as wide as
 * the `spot` element (an arrow button), so the bar's size is set in its CSS alone.
 */
function useSpotCount(): [number, RefObject<HTMLDivElement | null>, RefObject<HTMLButtonElement | null>] {
  const [spotCount, setSpotCount] = useState(0);
  const middle = useRef<HTMLDivElement>(null);
  const spot = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    const element = middle.current;
    if (!element) return;
    const measure = () => {
      const spotWidth = spot.current?.offsetWidth ?? 0;
      setSpotCount(spotWidth > 0 ? Math.floor(element.clientWidth / spotWidth) : 0);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [spotCount, middle, spot];
}

/** The spot standing for the pages left out. */
function PaginatorDots() {
  return (
    <span className="paginator-dots" role="img" aria-label="Pominięte strony">
      <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
    </span>
  );
}

/** The page buttons under a list; works on indexes from 0 and shows them from 1. */
export function NumberPaginator(props: NumberPaginatorProps) {
  const { pageCount, selectedIndex: currentPage, onPageChosen: choose } = props;
  const [spotCount, middle, spot] = useSpotCount();

  return (
    <nav className="number-paginator" aria-label="Strony">
      <PaginatorButton
        ref={spot}
        selected={false}
        ariaLabel="Poprzednia strona"
        onClick={currentPage > 0 ? () => choose(currentPage - 1) : undefined}
      >
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </PaginatorButton>
      <div className="number-paginator__middle" ref={middle}>
        {paginatorWindow(pageCount, currentPage, spotCount).map((entry) =>
          entry.kind === 'dots' ? (
            <PaginatorDots key="dots" />
          ) : (
            <PaginatorButton
              key={entry.index}
              selected={entry.index === currentPage}
              ariaLabel={`Strona ${entry.index + 1}`}
              onClick={() => choose(entry.index)}
            >
              {String(entry.index + 1)}
            </PaginatorButton>
          ),
        )}
      </div>
      <PaginatorButton
        selected={false}
        ariaLabel="Następna strona"
        onClick={currentPage < pageCount - 1 ? () => choose(currentPage + 1) : undefined}
      >
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </PaginatorButton>
    </nav>
  );
}
