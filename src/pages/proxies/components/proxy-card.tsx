import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { failureTexts } from '../../../l10n';
import { type Proxy as CoreProxy, type Group, GroupType, ProxyCardType } from '../../../model';
import {
  getProxyDescProvider,
  getProxyNameProvider,
  getSelectedProxyNameProvider,
  useServices,
} from '../../../state';
import { SurfaceCard, schemeColor, showMessage, useMessages } from '../../../ui';
import { Box } from '../../../ui/box';
import type { LineHeights } from '../layout';
import { DelayView } from './delay-view';

export interface ProxyCardProps {
  readonly group: Group;
  readonly proxy: CoreProxy;
  readonly cardType: ProxyCardType;
  readonly lines: LineHeights;
  readonly height: number;
}

function Description({ proxy }: { proxy: CoreProxy }) {
  const text = useAtomValue(getProxyDescProvider(proxy));
  return (
    <Typography variant="caption" noWrap component="div" sx={{ opacity: 0.8 }}>
      {text}
    </Typography>
  );
}

/** One proxy of a group; a tap chooses it in the group. */
export function ProxyCard({ group, proxy, cardType, lines, height }: ProxyCardProps) {
  const theme = useTheme();
  const messages = useMessages();
  const controller = useServices().proxies;
  const selected = useAtomValue(getSelectedProxyNameProvider(group.name)) === proxy.name;
  const stored = useAtomValue(getProxyNameProvider(group.name));
  const fixed =
    (group.type === GroupType.URLTest || group.type === GroupType.Fallback) && stored === proxy.name;
  const nameLines = cardType === ProxyCardType.min ? 1 : 2;
  const select = () => {
    const result = controller.selectProxy(group, proxy);
    if (result === 'notSelectable') showMessage(messages.notSelectedTip);
    if (result === 'unavailable') showMessage(failureTexts().notNow);
  };
  const delay = (align: 'left' | 'right') => (
    <DelayView proxyName={proxy.name} testUrl={group.testUrl} height={lines.label} align={align} />
  );
  return (
    <SurfaceCard selected={selected} onPressed={select} label={proxy.name} sx={{ height }}>
      <Box sx={{ px: '12px', py: '12px', height: '100%', boxSizing: 'border-box' }}>
        <Typography
          variant="body2"
          component="div"
          sx={{
            height: nameLines * lines.body,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: nameLines,
            WebkitBoxOrient: 'vertical',
            wordBreak: 'break-all',
          }}
        >
          {proxy.name}
        </Typography>
        <Box sx={{ height: 8 }} />
        {cardType === ProxyCardType.expand ? (
          <>
            <Description proxy={proxy} />
            <Box sx={{ height: 6 }} />
            {delay('left')}
          </>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', height: lines.bodySmall }}>
            <Typography variant="caption" noWrap component="div" sx={{ flex: 1, minWidth: 0, opacity: 0.8 }}>
              {proxy.type}
            </Typography>
            {delay('right')}
          </Box>
        )}
      </Box>
      {fixed && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 8,
            right: 8,
            width: 6,
            height: 6,
            borderRadius: '50%',
            bgcolor: schemeColor(theme, 'primary'),
          }}
        />
      )}
    </SurfaceCard>
  );
}
