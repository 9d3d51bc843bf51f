import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { Box } from '../box';
import { SurfaceCard } from '../cards/surface-card';
import { bodyMediumHeight } from '../text-metrics';
import { monospaceTextStyle } from '../text-styles';
import { CommonCheckbox } from './common-checkbox';

export interface ScriptItemProps {
  readonly checked: boolean;
  readonly onCheckedChange: () => void;
  readonly title: ReactNode;
  readonly onTap: () => void;
  /** The name of the row's check box. */
  readonly checkLabel?: string;
}

/** A card row with a round check box in front of its title. */
export function ScriptItem({ checked, onCheckedChange, title, onTap, checkLabel }: ScriptItemProps) {
  const theme = useTheme();
  return (
    <Box sx={{ px: '16px', py: '4px' }}>
      <SurfaceCard type="filled" radius={18} selected={checked} onPressed={onTap}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            px: '16px',
            minHeight: bodyMediumHeight(theme) + 32,
          }}
        >
          <Box sx={{ width: 24, height: 24, display: 'flex', flexShrink: 0 }}>
            <CommonCheckbox
              value={checked}
              onChanged={() => onCheckedChange()}
              round
              label={checkLabel}
              size={24}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
        </Box>
      </SurfaceCard>
    </Box>
  );
}

/** A record shown by its value text (a rule). */
export interface ValueItem {
  readonly value: string;
}

function MonospaceText({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Typography component="div" sx={monospaceTextStyle({ ...theme.typography.body2 })}>
      {text}
    </Typography>
  );
}

export interface RuleItemProps<R extends ValueItem> {
  readonly selected: boolean;
  readonly rule: R;
  readonly onToggleSelection: () => void;
  readonly onOpen: (rule: R) => void;
}

/** A rule as a selectable card row. */
export function RuleItem<R extends ValueItem>({
  selected,
  rule,
  onToggleSelection,
  onOpen,
}: RuleItemProps<R>) {
  return (
    <ScriptItem
      checked={selected}
      onCheckedChange={onToggleSelection}
      title={<MonospaceText text={rule.value} />}
      checkLabel={rule.value}
      onTap={() => onOpen(rule)}
    />
  );
}

export interface SwitchCardItemProps<R extends ValueItem> {
  readonly value: boolean;
  readonly item: R;
  readonly onChanged: (value: boolean) => void;
}

/** A card row that switches its item on and off. */
export function SwitchCardItem<R extends ValueItem>({ value, item, onChanged }: SwitchCardItemProps<R>) {
  return (
    <Box sx={{ py: '4px' }}>
      <SurfaceCard type="filled" radius={18} onPressed={() => onChanged(!value)}>
        <Box sx={{ display: 'flex', alignItems: 'center', p: '16px', gap: '16px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <MonospaceText text={item.value} />
          </Box>
          <Switch
            checked={value}
            onChange={(event) => onChanged(event.target.checked)}
            onClick={(event: MouseEvent) => event.stopPropagation()}
            slotProps={{ input: { 'aria-label': item.value } }}
          />
        </Box>
      </SurfaceCard>
    </Box>
  );
}
