import './custom-switch.css';

type Props = {
  value: boolean;
  onChanged: (value: boolean) => void;
  activeText: string;
  inactiveText: string;
  activeTextColor: string;
  inactiveTextColor: string;
  label: string;
};

/** The gradient on/off switch of the drawer; shows `value` and reports a tap, its owner keeps the state. */
export function CustomSwitch({
  value: on,
  onChanged,
  activeText,
  inactiveText,
  activeTextColor,
  inactiveTextColor,
  label,
}: Props) {
  const toggle = () => onChanged(!on);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`custom-switch ${on ? 'custom-switch--on' : ''}`}
      onClick={toggle}
    >
      {on ? (
        <span className="custom-switch__text custom-switch__text--on" style={{ color: activeTextColor }}>
          {activeText}
        </span>
      ) : null}
      <span className="custom-switch__knob" />
      {on ? null : (
        <span className="custom-switch__text custom-switch__text--off" style={{ color: inactiveTextColor }}>
          {inactiveText}
        </span>
      )}
    </button>
  );
}
