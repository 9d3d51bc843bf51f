/** The failures of an update-all pass: one row per subscription, its label over the error. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { UpdatingMessage } from '../../../model';
import { showMessageDialog } from '../../../ui';

export function showUpdateFailuresDialog(failures: readonly UpdatingMessage[]): Promise<boolean | undefined> {
  return showMessageDialog({
    cancelable: false,
    content: (
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {failures.map((failure) => (
          <Box component="li" key={failure.label} sx={{ py: '6px' }}>
            <Typography variant="subtitle2">{failure.label}</Typography>
            <Typography variant="body2">{failure.message}</Typography>
          </Box>
        ))}
      </Box>
    ),
  });
}
