import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import Checkbox from '@mui/material/Checkbox';

export interface CommonCheckboxProps {
  /** None shows the mixed state. */
  readonly value: boolean | undefined;
  readonly onChanged: (value: boolean) => void;
  /** A circle instead of the square box. */
  readonly round?: boolean;
  readonly label?: string;
  readonly size?: number;
}

/** The platform check box, optionally round. */
export function CommonCheckbox({ value, onChanged, round = false, label, size }: CommonCheckboxProps) {
  return (
    <Checkbox
      checked={value === true}
      indeterminate={value === undefined}
      onChange={(event) => onChanged(event.target.checked)}
      onClick={(event) => event.stopPropagation()}
      icon={round ? <RadioButtonUncheckedIcon /> : undefined}
      checkedIcon={round ? <CheckCircleIcon /> : undefined}
      slotProps={{ input: { 'aria-label': label } }}
      sx={size === undefined ? undefined : { width: size, height: size, p: 0 }}
    />
  );
}
