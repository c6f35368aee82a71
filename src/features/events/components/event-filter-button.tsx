import './event-filter-button.css';

/** One of the date filters above the event list: a rounded box whose fill fades on a change. */
export function EventFilterButton({
  label,
  onPressed,
  fillColor,
  textColor,
  pressed,
  ariaLabel,
}: {
  label: string;
  onPressed: () => void;
  fillColor: string;
  textColor: string;
  /** Whether the filter is on, for assistive technology. */
  pressed?: boolean;
  /** A name that says more than the label, which it must contain. */
  ariaLabel?: string;
}) {
  return (
    <button
      type="button"
      className="event-filter-button"
      style={{ background: fillColor, color: textColor }}
      aria-pressed={pressed}
      aria-label={ariaLabel}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}
