import { IonIcon } from '@/shared/ionic/ionic-components';
import { chevronBack, chevronForward, ellipsisHorizontal } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { PaginatorButton, type PaginatorLook } from './paginator-button';
import { paginatorWindow } from './paginator-window';
import './number-paginator.css';

export type NumberPaginatorProps = PaginatorLook & {
  readonly pageCount: number;
  /** The page shown as chosen. */
  readonly selectedIndex: number;
  readonly onPageChosen: (index: number) => void;
  /** Height of the bar and width of one page spot. */
  readonly barHeight: number;
};

/** How many page spots of `spotWidth` fit in the element, kept up to date as it resizes. */
function useSpotCount(spotWidth: number): [number, RefObject<HTMLDivElement | null>] {
  const [spotCount, setSpotCount] = useState(0);
  const middle = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = middle.current;
    if (!element) return;
    const measure = () => setSpotCount(Math.floor(element.clientWidth / spotWidth));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [spotWidth]);
  return [spotCount, middle];
}

/** The spot standing for the pages left out. */
function PaginatorDots({ size, look }: { size: number; look: PaginatorLook }) {
  return (
    <span
      className="paginator-dots"
      role="img"
      aria-label="Pominięte strony"
      style={{
        width: size,
        height: size,
        borderRadius: look.buttonBorder,
        background: look.plainFillColor,
        color: look.plainTextColor,
      }}
    >
      <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
    </span>
  );
}

/** The page buttons under a list; works on indexes from 0 and shows them from 1. */
export function NumberPaginator(props: NumberPaginatorProps) {
  const { pageCount, selectedIndex: currentPage, onPageChosen: choose, barHeight } = props;
  const [spotCount, middle] = useSpotCount(barHeight);

  const look: PaginatorLook = {
    buttonBorder: props.buttonBorder,
    selectedFillColor: props.selectedFillColor,
    plainFillColor: props.plainFillColor,
    selectedTextColor: props.selectedTextColor,
    plainTextColor: props.plainTextColor,
  };

  return (
    <nav className="number-paginator" style={{ height: barHeight }} aria-label="Strony">
      <PaginatorButton
        {...look}
        size={barHeight}
        selected={false}
        ariaLabel="Poprzednia strona"
        buttonContent={<IonIcon icon={chevronBack} aria-hidden="true" />}
        onPressed={currentPage > 0 ? () => choose(currentPage - 1) : undefined}
      />
      <div className="number-paginator__middle" ref={middle}>
        {paginatorWindow(pageCount, currentPage, spotCount).map((spot) =>
          spot.kind === 'dots' ? (
            <PaginatorDots key="dots" size={barHeight} look={look} />
          ) : (
            <PaginatorButton
              {...look}
              key={spot.index}
              size={barHeight}
              selected={spot.index === currentPage}
              ariaLabel={`Strona ${spot.index + 1}`}
              buttonContent={String(spot.index + 1)}
              onPressed={() => choose(spot.index)}
            />
          ),
        )}
      </div>
      <PaginatorButton
        {...look}
        size={barHeight}
        selected={false}
        ariaLabel="Następna strona"
        buttonContent={<IonIcon icon={chevronForward} aria-hidden="true" />}
        onPressed={currentPage < pageCount - 1 ? () => choose(currentPage + 1) : undefined}
      />
    </nav>
  );
}
