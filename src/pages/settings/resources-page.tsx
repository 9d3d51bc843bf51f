/*
 * Shows the core's geodata files, one row each, with the size and age of the file on disk, its
 * download URL, and actions to edit the URL or sync the file. The table of files drives
 * everything: it yields the rows, the URL atoms and the arguments of the sync request. Editing
 * writes to the Clash config in the store, and the row follows through its atom. Syncing goes
 * through the settings controller and then raises a revision number, which makes the row read the
 * file's details again.
 */
import EditIcon from '@mui/icons-material/Edit';
import SyncIcon from '@mui/icons-material/Sync';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { type Atom, useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { formatByteSize, formatRelativeTime } from '../../lib';
import { GeoXUrl } from '../../model';
import { isUrl } from '../../profiles';
import { patchClashConfigProvider, select, useServices } from '../../state';
import {
  bodyMediumHeight,
  buildSection,
  CommonDialog,
  CommonListItem,
  CommonScaffold,
  ListItemAction,
  outlinedFieldSx,
  showAppModal,
  showMessageDialog,
  useCloseRoute,
  useMessages,
} from '../../ui';
import { Box } from '../../ui/box';
import type { GeoFileInfo } from './settings-controller';

/**
 * These names index both the stored geoXUrl and the defaults from GeoXUrl.create(), so a new key
 * needs a field there as well as an entry in GEO_FILES.
 */
type GeoKey = 'geoip' | 'geosite' | 'mmdb' | 'asn';

export interface GeoFile {
  /**
   * The label is the row's title and also the type name sent to the core on sync, so it must not
   * be translated.
   */
  readonly label: string;
  readonly key: GeoKey;
  readonly fileName: string;
}

export const GEO_FILES: readonly GeoFile[] = [
  { label: 'GEOIP', key: 'geoip', fileName: 'GEOIP.dat' },
  { label: 'GEOSITE', key: 'geosite', fileName: 'GEOSITE.dat' },
  { label: 'MMDB', key: 'mmdb', fileName: 'GEOIP.metadb' },
  { label: 'ASN', key: 'asn', fileName: 'ASN.mmdb' },
];

/**
 * The atoms are made once, at module level, so every render of a row subscribes to the same one.
 * The map is filled from GEO_FILES, so a lookup succeeds for any file taken from that table.
 */
const urlSelections = new Map<GeoKey, Atom<string>>(
  GEO_FILES.map(({ key }) => [key, select(patchClashConfigProvider, (config) => config.geoXUrl[key])]),
);

/** The information line: size and age, e.g. "1.5MB  ·  3 minutes ago". */
export function geoFileInfoText(info: GeoFileInfo): string {
  // The stored age is in epoch milliseconds, which the Date constructor takes as it stands.
  return `${formatByteSize(info.size)}  ·  ${formatRelativeTime(new Date(info.modified))}`;
}

/** Asks for a URL; Reset answers the default, Submit the field's text when it is not empty. */
function UrlEditDialog({
  title,
  value,
  defaultValue,
}: {
  title: string;
  value: string;
  defaultValue?: string;
}) {
  const messages = useMessages();
  const close = useCloseRoute<string>();
  // The stored value only seeds the field; later edits stay local until a button closes the dialog
  // with an answer.
  const [text, setText] = useState(value);
  return (
    <CommonDialog
      title={title}
      content={
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={5}
          margin="dense"
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': title } }}
          sx={outlinedFieldSx}
        />
      }
      actions={[
        ...(defaultValue !== undefined && defaultValue !== text
          ? [
              <Button key="reset" onClick={() => close(defaultValue)} sx={{ mr: '4px' }}>
                {messages.reset}
              </Button>,
            ]
          : []),
        <Button
          key="submit"
          onClick={() => {
            // An empty field leaves the dialog open and gives no answer. Whether the text is a URL
            // is checked by the caller, after closing.
            if (text !== '') close(text);
          }}
        >
          {messages.submit}
        </Button>,
      ]}
    />
  );
}

/**
 * The revision is not displayed; a change in it only makes the effect run again for the same file
 * name.
 */
function FileInfoLine({ fileName, revision }: { fileName: string; revision: number }) {
  const theme = useTheme();
  const settings = useServices().settings;
  const [info, setInfo] = useState<GeoFileInfo | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new revision reads the file again
  useEffect(() => {
    // Each run has its own flag. When the file or revision changes, or the row goes away, the
    // cleanup turns it off, so a slow earlier reply cannot overwrite a newer one.
    let live = true;
    settings.environment.homeFileInfo(fileName).then(
      (next) => live && setInfo(next),
      () => live && setInfo(null),
    );
    return () => {
      live = false;
    };
  }, [settings, fileName, revision]);
  const height = bodyMediumHeight(theme);
  // An empty box of the text line's height holds the place while the details are unknown, so the
  // row does not jump when they arrive.
  if (info === null) return <Box sx={{ width: height, height }} />;
  return (
    <Box component="span" sx={{ display: 'block', height, lineHeight: `${height}px` }}>
      {geoFileInfoText(info)}
    </Box>
  );
}

/** One geodata file: what is on disk, where it comes from, and its edit and sync actions. */
export function GeoDataItem({ file }: { file: GeoFile }) {
  const messages = useMessages();
  const settings = useServices().settings;
  const url = useAtomValue(urlSelections.get(file.key)!);
  const [updating, setUpdating] = useState(false);
  const [revision, setRevision] = useState(0);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more with the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const edit = async () => {
    const defaultValue = GeoXUrl.create()[file.key];
    const answer = await showAppModal<string>(
      <UrlEditDialog title={file.label} value={url} defaultValue={defaultValue} />,
    );
    // Undefined means the dialog was dismissed. An unchanged URL needs no write, and a row that
    // has left the screen drops its answer.
    if (answer === undefined || answer === url || !shown.current) return;
    if (!isUrl(answer)) {
      await showMessageDialog({ title: file.label, content: 'Invalid url', cancelable: false });
      return;
    }
    // The change starts from the config at the time of writing, so edits made elsewhere while the
    // dialog was open are kept. The computed key replaces one URL and leaves the other three.
    settings.updatePatchClashConfig((config) =>
      config.copyWith({ geoXUrl: config.geoXUrl.copyWith({ [file.key]: answer }) }),
    );
  };

  // A failed download is shown by safeRun as a dialog and does not reject, so the lines after it
  // run in both cases: the spinner stops and the file is read again.
  const sync = useCallback(async () => {
    setUpdating(true);
    await settings.environment.safeRun(() => settings.syncGeoData(file.label, file.fileName), {
      silent: false,
    });
    if (!shown.current) return;
    setUpdating(false);
    setRevision((n) => n + 1);
  }, [settings, file]);

  // Without a URL the row is a bare title, with no file details and no actions.
  const subtitle =
    url === '' ? undefined : (
      <Box component="span" sx={{ display: 'block' }}>
        <Box sx={{ height: 6 }} />
        <FileInfoLine fileName={file.fileName} revision={revision} />
        <Box sx={{ height: 4 }} />
        <Box component="span" sx={{ display: 'block', wordBreak: 'break-all' }}>
          {url}
        </Box>
        <Box sx={{ height: 12 }} />
        <Box
          sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '6px', alignItems: 'center' }}
        >
          <ListItemAction label={messages.edit} icon={<EditIcon />} onPressed={() => void edit()} />
          {updating ? (
            <Box sx={{ width: 30, height: 30, p: '2px', boxSizing: 'border-box' }}>
              <CircularProgress size={26} thickness={2} aria-label={messages.sync} />
            </Box>
          ) : (
            <ListItemAction label={messages.sync} icon={<SyncIcon />} onPressed={() => void sync()} />
          )}
        </Box>
        <Box sx={{ height: 6 }} />
      </Box>
    );
  return <CommonListItem title={file.label} subtitle={subtitle} />;
}

export function ResourcesPage() {
  const messages = useMessages();
  return (
    <CommonScaffold
      title={messages.resources}
      body={
        <Box sx={{ height: '100%', overflowY: 'auto', pb: '16px' }}>
          {buildSection(GEO_FILES.map((file) => <GeoDataItem key={file.key} file={file} />))}
        </Box>
      }
    />
  );
}
