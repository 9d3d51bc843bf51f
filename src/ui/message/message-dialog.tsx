import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Box } from '../box';
import { showAppModal } from '../navigation/app-navigator';
import { useCloseRoute } from '../navigation/route-context';
import { CommonDialog } from '../sheets/common-dialog';
import { useMessages } from '../texts/use-messages';

export interface MessageDialogOptions {
  /** Rich text, shown selectable. */
  readonly content: ReactNode;
  /** The message `tip` when not given. */
  readonly title?: string;
  /** Offers a cancel button; on when not given. */
  readonly cancelable?: boolean;
  readonly cancelLabel?: string;
  readonly confirmLabel?: string;
}

function MessageDialog({
  content,
  title,
  cancelable = true,
  cancelLabel,
  confirmLabel,
}: MessageDialogOptions) {
  const messages = useMessages();
  const close = useCloseRoute<boolean>();
  return (
    <CommonDialog
      title={title ?? messages.tip}
      content={
        <Box sx={{ width: 300, maxWidth: '100%', maxHeight: 200, overflowY: 'auto' }}>
          <Typography component="div" variant="body2" sx={{ textAlign: 'start', userSelect: 'text' }}>
            {content}
          </Typography>
        </Box>
      }
      actions={[
        ...(cancelable
          ? [
              <Button key="cancel" onClick={() => close(false)}>
                {cancelLabel ?? messages.cancel}
              </Button>,
            ]
          : []),
        <Button key="confirm" onClick={() => close(true)}>
          {confirmLabel ?? messages.confirm}
        </Button>,
      ]}
    />
  );
}

/** Asks the user a question: true on confirm, false on cancel, none when dismissed. */
export function showMessageDialog(options: MessageDialogOptions): Promise<boolean | undefined> {
  return showAppModal<boolean>(<MessageDialog {...options} />);
}
