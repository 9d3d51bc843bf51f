import Typography from '@mui/material/Typography';
import { Box } from '../box';
import { showMessageDialog } from '../message/message-dialog';

export interface FailureLine {
  readonly name: string;
  readonly message: string;
}

/** The failures of a pass over many items, one row each with its name over the error; the dialog scrolls. */
export function showFailuresDialog(failures: readonly FailureLine[]): Promise<boolean | undefined> {
  return showMessageDialog({
    cancelable: false,
    content: (
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {failures.map((failure) => (
          <Box component="li" key={failure.name} sx={{ py: '6px' }}>
            <Typography variant="subtitle2" component="div">
              {failure.name}
            </Typography>
            <Typography variant="body2" component="div">
              {failure.message}
            </Typography>
          </Box>
        ))}
      </Box>
    ),
  });
}
