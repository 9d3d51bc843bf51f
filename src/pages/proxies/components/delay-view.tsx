/*
 * Shows the delay held in state for a proxy name and test URL, and starts a new test on a tap. The
 * value is turned into one of three looks, which picks the content. The tap hands the controller
 * the same name and URL; the call's own result is dropped, so a new value shows when the state
 * changes.
 */
import BoltIcon from '@mui/icons-material/Bolt';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useDelay, useServices } from '../../../state';
import { useMessages } from '../../../ui';
import { Box } from '../../../ui/box';
import { delayLook } from '../layout';

export interface DelayViewProps {
  readonly proxyName: string;
  readonly testUrl: string | null;
  readonly height: number;
  readonly align: 'left' | 'right';
}

/** The delay of the proxy a name leads to: a test button, a spinner while testing, or the coloured value. */
export function DelayView({ proxyName, testUrl, height, align }: DelayViewProps) {
  const messages = useMessages();
  const controller = useServices().proxies;
  const value = useDelay({ proxyName, testUrl });
  const look = delayLook(value);
  const test = (event: { stopPropagation(): void }) => {
    // The card around it selects on a tap; a test must not.
    event.stopPropagation();
    void controller.testProxyDelay(proxyName, testUrl);
  };
  let content: React.ReactNode;
  if (look.kind === 'untested') {
    content = (
      <IconButton
        aria-label={`${messages.delayTest} · ${proxyName}`}
        onClick={test}
        sx={{ p: 0, width: height, height }}
      >
        <BoltIcon sx={{ fontSize: height }} />
      </IconButton>
    );
  } else if (look.kind === 'testing') {
    // The circle is drawn in a 44-unit box scaled to its size, so this thickness gives a 2 px
    // stroke at any height: at 22 it is 4 units, shown at half scale. It is no button, so a
    // running test can't be started again from here.
    content = <CircularProgress role="progressbar" size={height} thickness={(2 * 44) / height} />;
  } else {
    // The value stays a button, so a tap on it measures again.
    content = (
      <ButtonBase
        onClick={test}
        aria-label={`${messages.delayTest}: ${look.text}`}
        sx={{ borderRadius: '6px' }}
      >
        <Typography
          variant="overline"
          noWrap
          sx={{ color: look.color, lineHeight: `${height}px`, textTransform: 'none', display: 'block' }}
        >
          {look.text}
        </Typography>
      </ButtonBase>
    );
  }
  return (
    <Box
      sx={{
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: align === 'left' ? 'flex-start' : 'flex-end',
        minWidth: 0,
      }}
    >
      {content}
    </Box>
  );
}
