/*
 * Draws one row of a connections list and routes its clicks. The row as a whole opens a detail
 * sheet, by pointer or keyboard, while the process icon and the chain chips hand a keyword to the
 * caller, which does the filtering. The caller may also place a control of its own at the end of
 * the chip line. As these controls sit inside the clickable row, event bubbling is what the
 * handlers have to keep in check.
 */
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { memo, type ReactNode } from 'react';
import { formatRelativeTime } from '../../../lib';
import { FindProcessMode, type TrackerInfo } from '../../../model';
import { patchClashConfigProvider, select } from '../../../state';
import { schemeColor, showExtendPage, useViewContext } from '../../../ui';
import { Box } from '../../../ui/box';
import { addressTitle, subtitleText } from '../tracker-texts';
import { ConnectionDetail } from './connection-detail';
import { ProcessIcon } from './process-icon';

/**
 * Narrows the config to one boolean. It is made once at module level so that all rows read the
 * same atom; made during render, it would hand useAtomValue a new atom each time.
 */
const findsProcesses = select(
  patchClashConfigProvider,
  (config) => config.findProcessMode === FindProcessMode.always,
);

// The chip line is a small chip's height and 20 around it.
const CHIP_LINE_HEIGHT = 24 + 20;

export interface ConnectionItemProps {
  readonly info: TrackerInfo;
  /**
   * Receives either a process name or a chain entry. memo compares props by identity, so a
   * callback created afresh on each render would redraw the row.
   */
  readonly onKeyword: (keyword: string) => void;
  /**
   * A button placed here has to stop its own click, as the close button of the connections page
   * does, or the detail opens too.
   */
  readonly trailing?: ReactNode;
  readonly detailTitle: string;
}

/** One connection: owner's icon, address, age and traffic, and its chain as chips that filter the list. */
export const ConnectionItem = memo(function ConnectionItem({
  info,
  onKeyword,
  trailing,
  detailTitle,
}: ConnectionItemProps) {
  const theme = useTheme();
  const context = useViewContext();
  const showIcon = useAtomValue(findsProcesses);
  const { process } = info.metadata;
  const title = addressTitle(info);
  // The sheet is built from the info this render closed over, so a later refresh of the list does
  // not reach an open sheet through this closure.
  const openDetail = () =>
    void showExtendPage(context, (_context, type) => (
      <ConnectionDetail info={info} title={detailTitle} type={type} />
    ));
  return (
    <Box
      role="listitem"
      aria-label={title}
      tabIndex={0}
      sx={{ display: 'flex', alignItems: 'center', px: '16px', py: '4px', cursor: 'pointer' }}
      onClick={openDetail}
      onKeyDown={(event) => {
        // Key events bubble up from the chips and buttons inside the row. The target check leaves
        // Enter and Space on those to the control itself, so pressing a focused chip does not also
        // open the detail.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          // Space would otherwise scroll the list as well.
          event.preventDefault();
          openDetail();
        }
      }}
    >
      {showIcon && process !== '' && (
        <ProcessIcon packageName={process} onPressed={() => onKeyword(process)} />
      )}
      <Box sx={{ flex: 1, minWidth: 0, py: '8px' }}>
        <Typography variant="subtitle1" sx={{ overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        <Typography
          variant="caption"
          component="div"
          sx={{
            mt: '6px',
            color: schemeColor(theme, 'onSurfaceVariant'),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {subtitleText(info, (start) => formatRelativeTime(start))}
        </Typography>
        <Box sx={{ mt: '8px', height: CHIP_LINE_HEIGHT, display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', gap: '6px', overflowX: 'auto' }}>
            {info.chains.map((chain) => (
              <Chip
                key={chain}
                size="small"
                variant="outlined"
                label={chain}
                onClick={(event) => {
                  // Keeps the click from the row, which would open the detail on top of filtering.
                  event.stopPropagation();
                  onKeyword(chain);
                }}
              />
            ))}
          </Box>
          {trailing}
        </Box>
      </Box>
    </Box>
  );
});
