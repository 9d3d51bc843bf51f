import MemoryIcon from '@mui/icons-material/Memory';
import { useAtomValue } from 'jotai';
import type { LocalizedMessages } from '../../../l10n';
import { CoreStatus } from '../../../model';
import { coreStatusProvider, useServices } from '../../../state';
import { CommonListItem, showMessageDialog, useMessages } from '../../../ui';
import { Box } from '../../../ui/box';
import { rowPadding } from './setting-rows';

/** The status text and its colour; none keeps the subtitle's own colour. */
export function coreStatusLook(
  messages: LocalizedMessages,
  status: CoreStatus,
): { text: string; color: string | null } {
  switch (status) {
    case CoreStatus.connected:
      return { text: messages.connected, color: '#4CAF50' };
    case CoreStatus.disconnected:
      return { text: messages.disconnected, color: '#F44336' };
    default:
      return { text: messages.connecting, color: null };
  }
}

/** The link to the core; a tap asks to restart it, except while it is connecting. */
export function CoreStatusRow() {
  const messages = useMessages();
  const settings = useServices().settings;
  const status = useAtomValue(coreStatusProvider);
  const look = coreStatusLook(messages, status);
  const tap = async () => {
    if (status === CoreStatus.connecting) return;
    const content = status === CoreStatus.connected ? messages.forceRestartCoreTip : messages.restartCoreTip;
    if ((await showMessageDialog({ content })) !== true) return;
    await settings.environment.safeRun(() => settings.environment.restartCore());
  };
  return (
    <CommonListItem
      leading={<MemoryIcon />}
      title={messages.coreStatus}
      subtitle={
        <Box component="span" sx={look.color === null ? undefined : { color: look.color }}>
          {look.text}
        </Box>
      }
      padding={rowPadding}
      onTap={() => void tap()}
    />
  );
}
