/*
 * Draws the row that stands for a group in the list: its icon, name, type and current choice, with
 * buttons at the right. Folding and locating are left to the callbacks, while the delay test of
 * the whole group runs from here through the controller. The locate and test buttons exist only
 * while the group is unfolded. The card itself is pressable, so the buttons inside stop their
 * clicks from reaching it.
 */
import AdjustIcon from '@mui/icons-material/Adjust';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import NetworkPingIcon from '@mui/icons-material/NetworkPing';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { type Group, ProxiesIconStyle } from '../../../model';
import { getSelectedProxyNameProvider, useServices } from '../../../state';
import {
  ProxyGroupIcon,
  SurfaceCard,
  scaledByTextScale,
  schemeColor,
  useMessages,
  useTextScale,
} from '../../../ui';
import { Box } from '../../../ui/box';

export interface GroupHeaderProps {
  readonly group: Group;
  readonly unfolded: boolean;
  readonly iconStyle: ProxiesIconStyle;
  readonly height: number;
  readonly onToggle: () => void;
  readonly onLocate: () => void;
}

/**
 * An empty icon or the style none draws nothing, margin included, so the name moves to the left
 * edge of the row's content. The icon style draws the bare icon; what remains gets a tinted square
 * around it.
 */
function GroupIcon({ icon, iconStyle, size }: { icon: string; iconStyle: ProxiesIconStyle; size: number }) {
  const theme = useTheme();
  const textScale = useTextScale();
  if (iconStyle === ProxiesIconStyle.none || icon === '') return null;
  if (iconStyle === ProxiesIconStyle.icon) {
    return (
      <Box sx={{ flexShrink: 0, mr: '8px' }}>
        <ProxyGroupIcon icon={icon} size={size} />
      </Box>
    );
  }
  // The square's outer side stays at size, as border-box counts the padding in, and the icon
  // shrinks to fit: with a size of 40 and a padding of 6 it is drawn at 28.
  const padding = scaledByTextScale(6, textScale);
  return (
    <Box
      sx={{
        width: size,
        height: size,
        p: `${padding}px`,
        boxSizing: 'border-box',
        borderRadius: '12px',
        bgcolor: schemeColor(theme, 'secondaryContainer'),
        flexShrink: 0,
        mr: '8px',
      }}
    >
      <ProxyGroupIcon icon={icon} size={size - 2 * padding} />
    </Box>
  );
}

/** A group's header in the list layout: a tap folds or unfolds it. */
export function GroupHeader({ group, unfolded, iconStyle, height, onToggle, onLocate }: GroupHeaderProps) {
  const theme = useTheme();
  const messages = useMessages();
  const textScale = useTextScale();
  const controller = useServices().proxies;
  // No choice becomes an empty string, which the caption and the locate button's label both test
  // for.
  const selected = useAtomValue(getSelectedProxyNameProvider(group.name)) ?? '';
  // A ref rather than state: a second press reads the new value at once, before any render, and
  // the row needs no redraw for it.
  const testing = useRef(false);
  const test = async () => {
    // A second press while this header's test runs is ignored.
    if (testing.current) return;
    testing.current = true;
    try {
      await controller.testGroupDelay(group.all, group.testUrl);
    } finally {
      // Released on failure too; otherwise one failed test would block the button until the header
      // is mounted again.
      testing.current = false;
    }
  };
  const FoldIcon = unfolded ? ExpandLessIcon : ExpandMoreIcon;
  // The icon gets the height less the 12 px padding above and below and 8 px more: a header of 72
  // leaves 40.
  return (
    <SurfaceCard type="filled" radius={scaledByTextScale(18, textScale)} onPressed={onToggle} sx={{ height }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          height: '100%',
          px: '16px',
          py: '12px',
          boxSizing: 'border-box',
        }}
      >
        <GroupIcon icon={group.icon} iconStyle={iconStyle} size={height - 24 - 8} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle1" component="h3" noWrap>
            {group.name}
          </Typography>
          <Typography variant="caption" component="div" noWrap sx={{ opacity: 0.8 }}>
            {selected === '' ? group.type.name : `${group.type.name} · ${selected}`}
          </Typography>
        </Box>
        {unfolded && (
          <>
            <IconButton
              aria-label={`${messages.proxies} · ${selected || group.name}`}
              onClick={(event) => {
                event.stopPropagation();
                onLocate();
              }}
            >
              <AdjustIcon sx={{ fontSize: 19 }} />
            </IconButton>
            <IconButton
              aria-label={`${messages.delayTest} · ${group.name}`}
              onClick={(event) => {
                event.stopPropagation();
                void test();
              }}
            >
              <NetworkPingIcon sx={{ fontSize: 20 }} />
            </IconButton>
          </>
        )}
        <IconButton
          aria-label={group.name}
          aria-expanded={unfolded}
          onClick={(event) => {
            // The card has the same action, so a click passed on to it would toggle twice.
            event.stopPropagation();
            onToggle();
          }}
          sx={{
            ml: '4px',
            bgcolor: schemeColor(theme, 'secondaryContainer'),
            color: schemeColor(theme, 'onSecondaryContainer'),
            '&:hover': { bgcolor: schemeColor(theme, 'secondaryContainer') },
          }}
        >
          <FoldIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </Box>
    </SurfaceCard>
  );
}
