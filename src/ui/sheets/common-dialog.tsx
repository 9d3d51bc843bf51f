import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { type ReactNode, useId } from 'react';
import { Box } from '../box';
import { type ViewSize, viewSizeProvider } from '../kit-providers';
import type { Insets } from '../list/section-header';
import { schemeColor } from '../scheme';

/** The content box of a dialog in a view of the given size: at most 300 wide and 500 high, 20 from each edge. */
export function commonDialogContentBox({ width, height }: ViewSize): { width: number; maxHeight: number } {
  return {
    width: Math.min(300, Math.max(0, width - 40)),
    maxHeight: Math.max(0, Math.min(height - 40, 500)),
  };
}

export interface CommonDialogProps {
  readonly title: string;
  readonly content: ReactNode;
  /** None: no action row. */
  readonly actions?: readonly ReactNode[];
  /** None: the dialog's default spacing. */
  readonly contentPadding?: Insets;
}

/** The app's dialog frame: a title, the content in a scrolling box sized from the view, the action row. */
export function CommonDialog({ title, content, actions, contentPadding }: CommonDialogProps) {
  const theme = useTheme();
  const titleId = useId();
  const box = commonDialogContentBox(useAtomValue(viewSizeProvider));
  const padding = contentPadding
    ? `${contentPadding.top}px ${contentPadding.right}px ${contentPadding.bottom}px ${contentPadding.left}px`
    : '0 24px 16px';
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      elevation={6}
      sx={{
        borderRadius: '28px',
        bgcolor: schemeColor(theme, 'surfaceContainerHigh'),
        color: schemeColor(theme, 'onSurface'),
        backgroundImage: 'none',
        maxWidth: 'calc(100vw - 48px)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography id={titleId} component="h2" variant="h5" sx={{ p: '24px 24px 16px' }}>
        {title}
      </Typography>
      <Box sx={{ p: padding }}>
        <Box sx={{ width: box.width, maxHeight: box.maxHeight, overflowY: 'auto' }}>{content}</Box>
      </Box>
      {actions !== undefined && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: '8px',
            p: '0 24px 24px',
          }}
        >
          {actions}
        </Box>
      )}
    </Paper>
  );
}
