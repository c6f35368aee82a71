import type { CSSProperties, ReactNode } from 'react';
import './number-paginator.css';

/** Colours and shape shared by every button of the page number bar. */
export type PaginatorLook = {
  /** CSS border-radius of every button and of the dots mark ("0" for a plain rectangle). */
  readonly buttonBorder: string;
  readonly selectedFillColor: string;
  readonly plainFillColor: string;
  readonly selectedTextColor: string;
  readonly plainTextColor: string;
};

export type PaginatorButtonProps = PaginatorLook & {
  /** Absent when the button is disabled. */
  readonly onPressed?: () => void;
  readonly buttonContent: ReactNode;
  readonly selected: boolean;
  readonly size: number;
  readonly ariaLabel: string;
};

export function PaginatorButton(props: PaginatorButtonProps) {
  const { onPressed, buttonContent, selected, size, ariaLabel } = props;
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius: props.buttonBorder,
    background: selected ? props.selectedFillColor : props.plainFillColor,
    color: selected ? props.selectedTextColor : props.plainTextColor,
  };
  return (
    <button
      type="button"
      className="paginator-button"
      style={style}
      disabled={!onPressed}
      onClick={onPressed}
      aria-label={ariaLabel}
      aria-current={selected ? 'page' : undefined}
    >
      {buttonContent}
    </button>
  );
}
