import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Box } from '../box';
import { useRoute } from '../navigation/route-context';
import { CommonScaffold } from '../scaffold/common-scaffold';
import { spaceActions } from '../scaffold/space-actions';
import { schemeColor } from '../scheme';
import { platformTexts } from '../texts/platform-texts';
import { sheetColor } from './sheet-color';
import { SheetType } from './show-sheet';

export interface SheetScaffoldProps {
  readonly type: SheetType;
  readonly body: ReactNode;
  readonly title: string;
  readonly actions?: readonly ReactNode[];
}

/** The title bar and chrome a sheet's content gets in the form it is shown in. */
export function SheetScaffold({ type, body, title, actions = [] }: SheetScaffoldProps) {
  const theme = useTheme();
  const route = useRoute();
  const isBottom = type === SheetType.bottomSheet;
  const isSide = type === SheetType.sideSheet;
  const shownActions =
    isSide && actions.length === 0
      ? [
          <IconButton key="close" aria-label={platformTexts().close} onClick={() => route?.close()}>
            <CloseIcon />
          </IconButton>,
        ]
      : actions;
  // A bottom sheet without actions centres its title under the handle.
  const centred = isBottom && actions.length === 0;
  const appBar = (
    <Toolbar
      disableGutters
      sx={{
        minHeight: 56,
        bgcolor: sheetColor(theme),
        pl: centred ? 0 : '16px',
        justifyContent: centred ? 'center' : undefined,
      }}
    >
      <Typography component="h2" variant="h6" noWrap sx={{ flex: centred ? undefined : 1 }}>
        {title}
      </Typography>
      {shownActions.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>{spaceActions(shownActions)}</Box>
      )}
    </Toolbar>
  );

  if (!isBottom) {
    return <CommonScaffold title={title} appBar={appBar} body={body} backgroundColor={sheetColor(theme)} />;
  }
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        maxHeight: '100%',
        minHeight: 0,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 32,
          height: 4,
          borderRadius: '2px',
          mt: '16px',
          alignSelf: 'center',
          bgcolor: schemeColor(theme, 'onSurfaceVariant'),
          opacity: 0.4,
        }}
      />
      <Box sx={{ px: '8px' }}>{appBar}</Box>
      <Box sx={{ flexShrink: 1, minHeight: 0, overflow: 'auto' }}>{body}</Box>
      <Box sx={{ height: 'env(safe-area-inset-bottom, 0px)', flexShrink: 0 }} />
    </Box>
  );
}
