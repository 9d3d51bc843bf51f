import { hexFromArgb } from '@material/material-color-utilities';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { genColorSchemeProvider } from '../../../state';
import {
  ColorWheelPicker,
  CommonDialog,
  useCloseRoute,
  useMessages,
  useNotifier,
  ValueNotifier,
} from '../../../ui';
import { Box } from '../../../ui/box';

/** "#" and the red, green and blue components in upper-case hexadecimal; alpha is not shown. */
export function colorHexLabel(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function HexLabel({ color }: { color: ValueNotifier<number> }) {
  const theme = useTheme();
  const picked = useNotifier(color);
  const scheme = useAtomValue(
    genColorSchemeProvider({ brightness: theme.palette.mode === 'dark' ? 'dark' : 'light', color: picked }),
  );
  // Drawn as a filled button in the picked colour's scheme; the theme's own buttons keep the app's colours.
  return (
    <Box
      role="button"
      aria-disabled
      sx={{
        px: '24px',
        height: 40,
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: '20px',
        bgcolor: hexFromArgb(scheme.primary),
        color: hexFromArgb(scheme.onPrimary),
        ...theme.typography.button,
        textTransform: 'none',
      }}
    >
      {colorHexLabel(picked)}
    </Box>
  );
}

/** Picks a colour on the wheel; answers its ARGB value on Confirm, none otherwise. */
export function ColorPickerDialog({ initialColor }: { initialColor: number }) {
  const messages = useMessages();
  const close = useCloseRoute<number>();
  const [color] = useState(() => new ValueNotifier(initialColor));
  return (
    <CommonDialog
      title={messages.palette}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '8px' }}>
          <Box sx={{ width: 250, height: 250 }}>
            <ColorWheelPicker color={color} width={250} height={250} label={messages.palette} />
          </Box>
          <Box sx={{ height: 24 }} />
          <HexLabel color={color} />
        </Box>
      }
      actions={[
        <Button key="cancel" onClick={() => close()}>
          {messages.cancel}
        </Button>,
        <Button key="confirm" onClick={() => close(color.value >>> 0)}>
          {messages.confirm}
        </Button>,
      ]}
    />
  );
}
