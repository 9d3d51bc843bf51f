/** The band above the text with the find field, its two options, the match counter and the step buttons. */
import CloseIcon from '@mui/icons-material/Close';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import Typography from '@mui/material/Typography';
import type { Ref } from 'react';
import { platformTexts, schemeColor, useMessages } from '../../../ui';
import { Box } from '../../../ui/box';

export interface FindPanelProps {
  readonly query: string;
  readonly caseSensitive: boolean;
  readonly regexp: boolean;
  readonly counter: string;
  readonly hasResult: boolean;
  readonly mobile: boolean;
  readonly inputRef: Ref<HTMLInputElement>;
  readonly onQuery: (text: string) => void;
  readonly onToggleCase: () => void;
  readonly onToggleRegexp: () => void;
  readonly onStep: (direction: 1 | -1) => void;
  readonly onClose: () => void;
}

const toggleSx = { width: 28, height: 28, p: 0, fontSize: 12, textTransform: 'none' } as const;

export function FindPanel(props: FindPanelProps) {
  const theme = useTheme();
  const messages = useMessages();
  const searchRow = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', maxWidth: props.mobile ? undefined : 360 }}>
      <TextField
        size="small"
        fullWidth
        inputRef={props.inputRef}
        value={props.query}
        onChange={(event) => props.onQuery(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          if (props.hasResult) props.onStep(1);
        }}
        slotProps={{ htmlInput: { 'aria-label': messages.search } }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '4px' } }}
      />
      <ToggleButton value="case" selected={props.caseSensitive} onChange={props.onToggleCase} sx={toggleSx}>
        Aa
      </ToggleButton>
      <ToggleButton value="regexp" selected={props.regexp} onChange={props.onToggleRegexp} sx={toggleSx}>
        .*
      </ToggleButton>
      <Box sx={{ width: 4 }} />
    </Box>
  );
  const tools = (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: 1 }}>
      <Typography variant="body2" role="status" sx={{ flex: 1 }}>
        {props.counter}
      </Typography>
      <IconButton
        size="small"
        aria-label="previous"
        disabled={!props.hasResult}
        onClick={() => props.onStep(-1)}
      >
        <KeyboardArrowUpIcon sx={{ fontSize: 16 }} />
      </IconButton>
      <IconButton size="small" aria-label="next" disabled={!props.hasResult} onClick={() => props.onStep(1)}>
        <KeyboardArrowDownIcon sx={{ fontSize: 16 }} />
      </IconButton>
      <Box sx={{ width: 2 }} />
      <IconButton size="small" aria-label={platformTexts().close} onClick={props.onClose}>
        <CloseIcon sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
  return (
    <Box
      role="search"
      sx={{
        height: props.mobile ? 112 : 60,
        boxSizing: 'border-box',
        px: '16px',
        py: '4px',
        bgcolor: schemeColor(theme, 'surfaceContainer'),
        display: 'flex',
        flexDirection: props.mobile ? 'column' : 'row',
        justifyContent: 'center',
        alignItems: props.mobile ? 'stretch' : 'center',
        gap: props.mobile ? '4px' : '12px',
      }}
    >
      {props.mobile ? tools : searchRow}
      {props.mobile ? searchRow : tools}
    </Box>
  );
}
