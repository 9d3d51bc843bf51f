import type { SxProps, Theme } from '@mui/material/styles';
import type { Proxy as CoreProxy, Group, ProxyCardType } from '../../../model';
import { Box } from '../../../ui/box';
import { GAP, type LineHeights } from '../layout';
import { ProxyCard } from './proxy-card';

export interface ProxyRowProps {
  readonly group: Group;
  readonly proxies: readonly CoreProxy[];
  readonly columns: number;
  readonly cardType: ProxyCardType;
  readonly lines: LineHeights;
  readonly cardHeight: number;
  /** Where the list places the row (the tab view positions the row itself). */
  readonly sx?: SxProps<Theme>;
}

/** One row of a group's proxy cards in equal columns, as both the tab and the list layout draw it. */
export function ProxyRow({ group, proxies, columns, cardType, lines, cardHeight, sx }: ProxyRowProps) {
  return (
    <Box
      sx={[
        {
          display: 'grid',
          gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))`,
          gap: `${GAP}px`,
          height: cardHeight,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {proxies.map((proxy) => (
        <ProxyCard
          key={proxy.name}
          group={group}
          proxy={proxy}
          cardType={cardType}
          lines={lines}
          height={cardHeight}
        />
      ))}
    </Box>
  );
}
