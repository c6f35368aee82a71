import './custom-switch.css';

type Props = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Words on the side the knob has left; the drawer's switches have none. */
  activeText?: string;
  inactiveText?: string;
  label: string;
};

/** The gradient on/off switch of the drawer; shows `checked` and reports a tap, its owner keeps the state. */
export function CustomSwitch({ checked: on, onChange, activeText, inactiveText, label }: Props) {
  const toggle = () => onChange(!on);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`custom-switch ${on ? 'custom-switch--on' : ''}`}
      onClick={toggle}
    >
      {on && activeText ? (
        <span className="custom-switch__text custom-switch__text--on">{activeText}</span>
      ) : null}
      <span className="custom-switch__knob" />
      {!on && inactiveText ? (
        <span className="custom-switch__text custom-switch__text--off">{inactiveText}</span>
      ) : null}
    </button>
  );
}
