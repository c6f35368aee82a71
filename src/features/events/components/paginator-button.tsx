/*
 * Draws one button of the page bar, a page number or an arrow; whether `onClick` is given alone
 * decides if it is enabled.
 */
import type { ReactNode, Ref } from 'react';
import './number-paginator.css';

export type PaginatorButtonProps = {
  /** Absent when the button is disabled. */
  readonly onClick?: () => void;
  /** A page number or an arrow icon. */
  readonly children: ReactNode;
  /**
   * Sets aria-current to "page"; when false the attribute is left out altogether.
   */
  readonly selected: boolean;
  readonly ariaLabel: string;
  readonly ref?: Ref<HTMLButtonElement>;
};

export function PaginatorButton({ onClick, children, selected, ariaLabel, ref }: PaginatorButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      className="paginator-button"
      disabled={!onClick}
      onClick={onClick}
      aria-label={ariaLabel}
      aria-current={selected ? 'page' : undefined}
    >
      {children}
    </button>
  );
}
