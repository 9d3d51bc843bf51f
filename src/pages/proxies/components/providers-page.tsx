/*
 * Lists the providers held in state in two sections, proxy and rule, and lets the user refresh or
 * replace them. An item sends its sync or upload through guarded, so a failure ends as a log line
 * and a message instead of a rejected promise. The update of all reports differently: it gets a
 * list of failures back and shows them in one dialog. What the items show comes from the providers
 * atom, not from the results of these calls.
 */
import CloseIcon from '@mui/icons-material/Close';
import SyncIcon from '@mui/icons-material/Sync';
import UploadIcon from '@mui/icons-material/Upload';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { appLog } from '../../../core/app-log';
import { type ExternalProvider, LogLevel } from '../../../model';
import { type PickedFile, pickFile as systemFilePicker } from '../../../profiles/file-picker';
import { isUpdatingProvider, providersProvider } from '../../../state';
import { providerBusyKey } from '../../../state/proxies';
import { SubscriptionInfoLine } from '../../../ui';
import { Box } from '../../../ui/box';

export type FilePicker = () => Promise<PickedFile | null>;

import { formatRelativeTime } from '../../../lib';
import { useServices } from '../../../state';
import {
  buildSection,
  ListItem,
  ListItemAction,
  platformTexts,
  SheetScaffold,
  SheetType,
  showFailuresDialog,
  showMessage,
  showMessageDialog,
  useMessages,
  useRoute,
} from '../../../ui';

/**
 * Anything can be thrown, so a value that is no Error is shown as its string form.
 */
const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs a user's action; a failure is logged and shown as a message, or in a dialog titled by the action. */
async function guarded(task: () => Promise<void>, title: string, silent: boolean): Promise<void> {
  // The error is not thrown again, so callers can drop the promise. A silent failure shows its
  // message and returns at once; the other kind waits for the dialog's promise.
  try {
    await task();
  } catch (error) {
    const text = errorMessage(error);
    appLog(`${title} ===> ${text}`, LogLevel.warning);
    if (silent) showMessage(text);
    else await showMessageDialog({ title, content: text, cancelable: false });
  }
}

function ProviderItem({ provider, pickFile }: { provider: ExternalProvider; pickFile: FilePicker }) {
  const messages = useMessages();
  const controller = useServices().proxies;
  // Busy is looked up under a key made from the provider's name, not for the page as a whole.
  const busy = useAtomValue(isUpdatingProvider(providerBusyKey(provider.name)));
  const details: string[] = [];
  // A time at or before the epoch leaves out the whole line, the count included. A count of 0
  // drops just the second half, so the time stands alone.
  if (provider.updateAt.getTime() > 0) {
    details.push(
      formatRelativeTime(provider.updateAt) +
        (provider.count !== 0 ? `  ·  ${provider.count}${messages.entries}` : ''),
    );
  }
  const sync = () => void guarded(() => controller.providers.syncProvider(provider), messages.sync, false);
  const upload = () =>
    void guarded(
      async () => {
        // No picked file, or one without bytes, uploads nothing and is no failure.
        const file = await pickFile();
        if (file?.bytes) await controller.providers.uploadProvider(provider, file.bytes);
      },
      messages.upload,
      true,
    );
  // Upload is offered for any vehicle type, while sync needs exactly 'HTTP'. The spinner takes the
  // sync button's place during an update, so a second one can't be started from this item.
  return (
    <ListItem
      title={provider.name}
      subtitle={
        <Box>
          {details.map((line) => (
            <Typography key={line} variant="caption" component="div">
              {line}
            </Typography>
          ))}
          <SubscriptionInfoLine info={provider.subscriptionInfo} />
          <Box sx={{ display: 'flex', gap: '8px', mt: '4px', alignItems: 'center' }}>
            <ListItemAction label={messages.upload} icon={<UploadIcon />} onPressed={upload} />
            {provider.vehicleType === 'HTTP' &&
              (busy ? (
                <CircularProgress size={30} aria-label={messages.sync} />
              ) : (
                <ListItemAction label={messages.sync} icon={<SyncIcon />} onPressed={sync} />
              ))}
          </Box>
        </Box>
      }
    />
  );
}

/** The core's proxy and rule providers, with update of all in the app bar. */
export function ProvidersPage({
  type,
  pickFile = () => systemFilePicker(),
}: {
  type: SheetType;
  pickFile?: FilePicker;
}) {
  const messages = useMessages();
  const controller = useServices().proxies;
  const providers = useAtomValue(providersProvider);
  const route = useRoute();
  const updateAll = async () => {
    // Failures come back as values with a name and an error; an empty list ends the action without
    // a message.
    const failures = await controller.providers.updateAll();
    if (failures.length === 0) return;
    await showFailuresDialog(failures.map((failure) => ({ name: failure.name, message: failure.error })));
  };
  // The kind is matched exactly, so a provider of another type appears in neither section. The
  // name serves as the key and must be unique within its section.
  const items = (kind: string) =>
    providers
      .filter((provider) => provider.type === kind)
      .map((provider) => <ProviderItem key={provider.name} provider={provider} pickFile={pickFile} />);
  return (
    <SheetScaffold
      type={type}
      title={messages.providers}
      actions={[
        <IconButton key="sync" aria-label={messages.update} onClick={() => void updateAll()}>
          <SyncIcon />
        </IconButton>,
        // A full page has no other way back than the system's.
        ...(type === SheetType.page
          ? [
              <IconButton key="close" aria-label={platformTexts().close} onClick={() => route?.close()}>
                <CloseIcon />
              </IconButton>,
            ]
          : []),
      ]}
      body={
        <Box sx={{ pb: '16px' }}>
          {buildSection(items('Proxy'), { title: messages.proxyProviders })}
          {buildSection(items('Rule'), { title: messages.ruleProviders })}
        </Box>
      }
    />
  );
}
