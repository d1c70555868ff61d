import './app_switch.css';

export interface AppSwitchProps {
  on: boolean;
  onChange: (on: boolean) => void;
  /** Names the switch for readers when no visible label points at it. */
  label?: string;
}

/** The on/off switch of a settings row: a track in the primary colour while on, a white knob. */
export function AppSwitch({ on, onChange, label }: AppSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`app-switch${on ? ' app-switch--on' : ''}`}
      onClick={() => onChange(!on)}
    >
      <span className="app-switch__knob" />
    </button>
  );
}
