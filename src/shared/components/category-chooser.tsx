import { InlineIcon } from './inline-icon';
import { chevronDown } from 'ionicons/icons';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import './category-chooser.css';

const PROMPT = 'Wybierz kategorie';
/** More lines than this and the labels give way to their number. */
const MAX_LINES = 2;

/** Whether `text`, set as the element's twin shows it, takes at most two lines; followed as the width or text size changes. */
function useFitsTwoLines(text: string): [boolean, (twin: HTMLElement | null) => void] {
  const [twin, setTwin] = useState<HTMLElement | null>(null);
  const [fits, setFits] = useState(true);
  useLayoutEffect(() => {
    if (!twin) return;
    const measure = () => {
      const lineHeight = parseFloat(getComputedStyle(twin).lineHeight);
      setFits(twin.getBoundingClientRect().height <= lineHeight * MAX_LINES + 1);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(twin);
    return () => observer.disconnect();
  }, [twin, text]);
  return [fits, setTwin];
}

/**
 * The header button that opens the category sheet. With some categories chosen it reads their
 * labels ("Kultura, Sport"), or "Wybrane kategorie: N" when the labels would take more than two
 * lines, so the resident sees what the list is limited to.
 */
export function CategoryChooser({
  chosen,
  onOpen,
  className,
}: {
  /** The labels of the chosen categories; null while every category is shown. */
  chosen: readonly string[] | null;
  onOpen: () => void;
  className?: string;
}) {
  const labels = chosen && chosen.length > 0 ? chosen.join(', ') : null;
  const [fits, twinRef] = useFitsTwoLines(labels ?? '');
  let text: ReactNode = PROMPT;
  if (labels !== null && fits) {
    text = (
      <>
        {/* The purpose leads the name a screen reader gives the button; the eye sees the labels. */}
        <span className="visually-hidden">{`${PROMPT}, wybrane: `}</span>
        {labels}
      </>
    );
  } else if (labels !== null) {
    text = (
      <>
        <span className="visually-hidden">{`${PROMPT}. `}</span>
        {`Wybrane kategorie: ${chosen!.length}`}
        <span className="visually-hidden">{` – ${labels}`}</span>
      </>
    );
  }
  return (
    <button
      type="button"
      className={`category-chooser ${className ?? ''}`}
      aria-haspopup="dialog"
      onClick={onOpen}
    >
      <span className="category-chooser__text text-body-small">
        {text}
        {labels !== null ? (
          <span ref={twinRef} className="category-chooser__twin" aria-hidden="true">
            {labels}
          </span>
        ) : null}
      </span>
      <InlineIcon icon={chevronDown} className="category-chooser__icon" />
    </button>
  );
}
