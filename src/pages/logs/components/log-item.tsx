/*
 * Draws one log entry and reports a tap on its level chip to the owner, which decides what the
 * keyword does. The row is memoised: it is drawn again when `log` or `onKeyword` changes identity,
 * so a callback made anew on each render of the list would undo the saving.
 */
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { Log } from '../../../model';
import { schemeColor } from '../../../ui';
import { Box } from '../../../ui/box';
import { logLevelColor } from '../log-filter';

export interface LogItemProps {
  readonly log: Log;
  readonly onKeyword: (keyword: string) => void;
}

/** One log line in its level's colour, its level as a chip that filters the list, and its time. */
export const LogItem = memo(function LogItem({ log, onKeyword }: LogItemProps) {
  const theme = useTheme();
  // The same string is the chip's label, the `data-level` attribute and the keyword handed to
  // `onKeyword`, so the filter receives exactly what the chip shows.
  const level = log.logLevel.name;
  return (
    <Box role="listitem" aria-label={log.payload} sx={{ px: '16px', py: '4px' }}>
      <Typography
        variant="body2"
        data-level={level}
        sx={{ color: logLevelColor(log.logLevel) ?? undefined, overflowWrap: 'anywhere', pt: '8px' }}
      >
        {log.payload}
      </Typography>
      <Box sx={{ mt: '16px', mb: '8px', display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Chip size="small" variant="outlined" label={level} onClick={() => onKeyword(level)} />
        <Typography variant="caption" sx={{ ml: 'auto', color: schemeColor(theme, 'onSurfaceVariant') }}>
          {log.dateTime}
        </Typography>
      </Box>
    </Box>
  );
});
