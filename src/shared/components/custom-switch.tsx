import { useState } from 'react';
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

/** The gradient on/off switch of the drawer. */
export function CustomSwitch({
  value,
  onChanged,
  activeText,
  inactiveText,
  activeTextColor,
  inactiveTextColor,
  label,
}: Props) {
  const [on, setOn] = useState(value);
  const toggle = () => {
    const next = !on;
    setOn(next);
    onChanged(next);
  };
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
