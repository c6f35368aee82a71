import './event-filter-button.css';

/** One of the date filters above the event list: a rounded box whose fill fades on a change. */
export function EventFilterButton({
  label,
  onClick,
  pressed,
  ariaLabel,
}: {
  label: string;
  onClick: () => void;
  /** Whether the filter is on: filled in the brand colour, and told to assistive technology. */
  pressed?: boolean;
  /** A name that says more than the label, which it must contain. */
  ariaLabel?: string;
}) {
  return (
    <button
      type="button"
      className="event-filter-button"
      aria-pressed={pressed}
      aria-label={ariaLabel}
      onClick={onClick}
    >
      {label}
    </button>
  );
}
