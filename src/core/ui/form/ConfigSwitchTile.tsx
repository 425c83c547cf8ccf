import { SwitchRow } from './SwitchRow';

export interface ConfigSwitchTileProps {
  value: boolean;
  /** Absent: the switch is shown disabled (a setting that is always on). */
  onChange?: (value: boolean) => void;
  title: string;
  subtitle?: string;
}

/** A settings panel's switch row bound to a value and a handler rather than a form field. */
export function ConfigSwitchTile({ value, onChange, title, subtitle }: ConfigSwitchTileProps) {
  return (
    <SwitchRow
      field={{ value, set: onChange ?? (() => undefined), error: undefined }}
      title={title}
      subtitle={subtitle}
      disabled={onChange === undefined}
    />
  );
}
