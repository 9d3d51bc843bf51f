/*
 * Draws the details of one connection as a sheet holding a two-column table. detailValues turns
 * the connection into texts keyed by row, and the fixed row list decides which of them appear and
 * in what order. The proxy chain is added last, outside the filter for empty values, because it is
 * a list of chips and not a single text.
 */
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { TrackerInfo } from '../../../model';
import { SheetScaffold, type SheetType, schemeColor, useMessages } from '../../../ui';
import { Box } from '../../../ui/box';
import { ALWAYS_SHOWN, type DetailRow, detailValues } from '../tracker-texts';

/**
 * Display order, top to bottom. Each name is also the key into both the detail values and the
 * messages. The type does not demand completeness: a DetailRow left out here compiles and is not
 * shown.
 */
const ROWS: readonly DetailRow[] = [
  'creationTime',
  'process',
  'networkType',
  'rule',
  'host',
  'source',
  'destination',
  'upload',
  'download',
  'destinationGeoIP',
  'destinationIPASN',
  'dnsMode',
  'specialProxy',
  'specialRules',
  'remoteDestination',
];

/**
 * The label keeps its width and the value takes the rest. minWidth 0 together with overflowWrap
 * lets a long unbroken value, such as a host name, wrap inside its cell and not push the row wider
 * than the sheet.
 */
function DetailLine({ label, children }: { label: string; children: React.ReactNode }) {
  const theme = useTheme();
  return (
    <Box role="row" sx={{ display: 'flex', alignItems: 'flex-start', gap: '16px', px: '16px', py: '8px' }}>
      <Typography role="rowheader" variant="body2" sx={{ flexShrink: 0 }}>
        {label}
      </Typography>
      <Box
        role="cell"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'end',
          overflowWrap: 'anywhere',
          color: schemeColor(theme, 'onSurfaceVariant'),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export interface ConnectionDetailProps {
  readonly info: TrackerInfo;
  readonly title: string;
  readonly type: SheetType;
}

/**
 * Every non-empty field of one connection, label to value, and its chain. Values are React text, never
 * markup, so a hostile host name shows as what it is.
 */
export function ConnectionDetail({ info, title, type }: ConnectionDetailProps) {
  const messages = useMessages();
  const values = detailValues(info);
  const rows = ROWS.filter((row) => ALWAYS_SHOWN.has(row) || values[row] !== '');
  return (
    <SheetScaffold
      type={type}
      title={title}
      body={
        <Box role="table" aria-label={title} sx={{ py: '12px', overflow: 'auto', height: '100%' }}>
          {rows.map((row) => (
            <DetailLine key={row} label={messages[row]}>
              <Typography variant="body2">{values[row]}</Typography>
            </DetailLine>
          ))}
          <DetailLine label={messages.proxyChains}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '8px' }}>
              {info.chains.map((chain) => (
                <Chip key={chain} size="small" variant="outlined" label={chain} />
              ))}
            </Box>
          </DetailLine>
        </Box>
      }
    />
  );
}
