import './event-filter-button.css';

/** One of the date filters above the event list: a rounded box whose fill fades on a change. */
export function EventFilterButton({
  label,
  onPressed,
  fillColor,
  textColor,
  pressed,
}: {
  label: string;
  onPressed: () => void;
  fillColor: string;
  textColor: string;
  /** Whether the filter is on, for assistive technology. */
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className="event-filter-button"
      style={{ background: fillColor, color: textColor }}
      aria-pressed={pressed}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}
