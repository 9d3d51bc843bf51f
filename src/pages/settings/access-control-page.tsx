/*
 * Shows the installed packages as a searchable checklist and edits the access control part of the
 * VPN setting. Opening the page copies the saved props into shared state; rows, menu, select-all
 * button and settings sheet change that copy through `updateAccessControlState`, and both page and
 * sheet redraw from it. The list shown is worked out on each render from packages, props, search
 * text and a snapshot of the selected names. Comparing the copy with the saved props decides
 * whether the save button and the question on leaving appear.
 */
import DeselectIcon from '@mui/icons-material/Deselect';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessControlMode,
  type AccessControlProps,
  AccessSortType,
  LoadingTag,
  type Package,
  QueryTag,
} from '../../model';
import {
  accessControlStateProvider,
  loadingProvider,
  packagesProvider,
  queryProvider,
  useServices,
  vpnSettingProvider,
} from '../../state';
import {
  ActionMenu,
  ActionMenuAnchor,
  appBarSearchState,
  BackGuard,
  CommonScaffold,
  type PageScaffoldState,
  SelectChip,
  SheetScaffold,
  schemeColor,
  showMessageDialog,
  showSheet,
  useMessages,
  useViewContext,
} from '../../ui';
import { Box } from '../../ui/box';
import { useVirtualRows } from '../proxies/use-virtual-rows';
import {
  cancelSelectAllVisible,
  currentList,
  exportText,
  importFromText,
  intelligentSelection,
  normaliseAccessControl,
  selectAllVisible,
  toggleApp,
  visiblePackages,
} from './access-control';

/**
 * Serves both as the row's drawn height and as the size given to the virtualiser. The two must
 * agree, since rows are placed by computed offset: row 10 starts at 720px whatever its real
 * height, so a mismatch would leave gaps or overlaps.
 */
const ROW_HEIGHT = 72;

/**
 * Reads the working copy, not the saved setting.
 */
function useAccessState(): AccessControlProps {
  return useAtomValue(accessControlStateProvider);
}

/** The app's icon, read from the file the app channel names; empty while it loads or when there is none. */
function PackageIcon({ packageName }: { packageName: string }) {
  const settings = useServices().settings;
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Checked after each await, so an icon that arrives once the row is gone or shows another
    // package is ignored.
    let live = true;
    let made: string | null = null;
    void (async () => {
      // A failed lookup counts as no icon, which leaves the box empty instead of raising an
      // unhandled rejection.
      const path = await settings.environment.getPackageIcon(packageName).catch(() => null);
      if (path === null || !live) return;
      const bytes = await settings.environment.readFile(path).catch(() => null);
      if (bytes === null || !live) return;
      // An object URL keeps its bytes in memory until revoked, so it is also held in `made` for
      // the cleanup. No await follows the last `live` check: the cleanup either finds the URL here
      // or prevents it from being made.
      made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
      setUrl(made);
    })();
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [settings, packageName]);
  // The box keeps its 48 by 48 size without an image, so the text beside it does not shift when
  // the icon arrives.
  return (
    <Box sx={{ width: 48, height: 48, flexShrink: 0 }}>
      {url !== null && <img src={url} alt="" width={48} height={48} />}
    </Box>
  );
}

/**
 * The whole row toggles the app, and so does the checkbox. The checkbox stops its click from
 * bubbling to the row; otherwise one click would toggle twice and change nothing.
 */
function PackageRow({ item, checked, onToggle }: { item: Package; checked: boolean; onToggle: () => void }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        height: ROW_HEIGHT,
        px: '16px',
        cursor: 'pointer',
      }}
      onClick={onToggle}
    >
      <PackageIcon packageName={item.packageName} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>{item.label}</Typography>
        <Typography noWrap variant="body2" sx={{ color: schemeColor(theme, 'onSurfaceVariant') }}>
          {item.packageName}
        </Typography>
      </Box>
      <Checkbox
        checked={checked}
        onClick={(event) => event.stopPropagation()}
        onChange={onToggle}
        slotProps={{ input: { 'aria-label': item.label } }}
      />
    </Box>
  );
}

function SettingsSheetBody() {
  const messages = useMessages();
  const settings = useServices().settings;
  const props = useAccessState();
  // Passes a function of the current props instead of the props of this render, so a change builds
  // on the latest copy.
  const update = (change: (p: AccessControlProps) => AccessControlProps) =>
    settings.updateAccessControlState(change);
  const section = (title: string, chips: ReactNode) => (
    <Box component="section" aria-label={title} sx={{ px: '16px', pt: '16px' }}>
      <Typography variant="subtitle1" component="h3" sx={{ mb: '8px' }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>{chips}</Box>
    </Box>
  );
  // The two source chips read inverted: a chip is selected while its filter is off, meaning those
  // apps are included. With `isFilterSystemApp` true the system chip is unselected, and pressing
  // it turns the filter off.
  return (
    <Box sx={{ overflowY: 'auto', pb: '32px' }}>
      {section(
        messages.mode,
        (
          [
            [AccessControlMode.acceptSelected, messages.whitelistMode],
            [AccessControlMode.rejectSelected, messages.blacklistMode],
          ] as const
        ).map(([mode, label]) => (
          <SelectChip
            key={mode.name}
            label={label}
            selected={props.mode === mode}
            onPressed={() => update((p) => p.copyWith({ mode }))}
          />
        )),
      )}
      {section(
        messages.sort,
        (
          [
            [AccessSortType.none, messages.defaultText],
            [AccessSortType.name, messages.name],
            [AccessSortType.time, messages.time],
          ] as const
        ).map(([sort, label]) => (
          <SelectChip
            key={sort.name}
            label={label}
            selected={props.sort === sort}
            onPressed={() => update((p) => p.copyWith({ sort }))}
          />
        )),
      )}
      {section(
        messages.source,
        <>
          <SelectChip
            label={messages.systemApp}
            selected={!props.isFilterSystemApp}
            onPressed={() => update((p) => p.copyWith({ isFilterSystemApp: !p.isFilterSystemApp }))}
          />
          <SelectChip
            label={messages.noNetworkApp}
            selected={!props.isFilterNonInternetApp}
            onPressed={() => update((p) => p.copyWith({ isFilterNonInternetApp: !p.isFilterNonInternetApp }))}
          />
        </>,
      )}
    </Box>
  );
}

/** Which installed apps the VPN takes; edits stay on a working copy until saved. */
export function AccessControlPage() {
  const messages = useMessages();
  const theme = useTheme();
  const context = useViewContext();
  const settings = useServices().settings;
  const { store } = settings;
  const props = useAccessState();
  const saved = useAtomValue(vpnSettingProvider).accessControlProps;
  const packages = useAtomValue(packagesProvider);
  const query = useAtomValue(queryProvider(QueryTag.access));
  const loading = useAtomValue(loadingProvider(LoadingTag.access));
  // Becomes true when loading packages ends, whether it succeeded or failed, so the spinner cannot
  // stay forever after an error.
  const [loaded, setLoaded] = useState(false);
  // False until the working copy has been reset from the saved setting. Before that the copy may
  // hold something else, so neither the snapshot nor the unsaved check may rely on it.
  const [initialised, setInitialised] = useState(false);
  // The names selected at the time it was taken, with their mode. Toggling an app does not refresh
  // it; a change of mode or of the search text does.
  const snapshot = useRef<{ mode: AccessControlMode; names: ReadonlySet<string> } | null>(null);
  const scaffold = useRef<PageScaffoldState>(null);
  const scrollRef = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page opens
  useEffect(() => {
    let live = true;
    // Overwrites edits left in the shared copy by an earlier visit that ended without saving.
    settings.updateAccessControlState(() => store.get(vpnSettingProvider).accessControlProps);
    setInitialised(true);
    void settings.loadPackages().finally(() => live && setLoaded(true));
    return () => {
      live = false;
      // The search text lives in the store and outlasts the page, so without this the next visit
      // would open already filtered.
      store.set(queryProvider(QueryTag.access), '');
    };
  }, []);

  // Done while rendering so that `visiblePackages` below gets the new names in the same pass; an
  // effect would come one render late. Names taken under one mode do not hold for the other, hence
  // the comparison.
  if (initialised && (snapshot.current === null || snapshot.current.mode !== props.mode)) {
    snapshot.current = { mode: props.mode, names: new Set(currentList(props)) };
  }
  const visible = visiblePackages(
    packages,
    props,
    initialised ? (snapshot.current?.names ?? null) : null,
    query,
  );
  const list = currentList(props);
  const visibleNames = visible.map((item) => item.packageName);
  const shown = new Set(visibleNames);
  // The selection can hold names that the search or a filter hides. With 5 names selected and 2 of
  // them shown, the badge says 2.
  const selectedVisible = list.filter((name) => shown.has(name));
  // Compares counts of shown rows only, so hidden apps do not matter. With no rows shown, 0 equals
  // 0 and this is true.
  const allSelected = selectedVisible.length === visible.length;
  // The copy is normalised against the installed packages first, so a difference that normalising
  // removes does not count as an edit.
  const unsaved = initialised && !normaliseAccessControl(props, packages).equals(saved);

  const searchState = useMemo(
    () =>
      appBarSearchState((text) => {
        // Dropped before the query is set, so the render that the new text causes takes a fresh
        // snapshot from the present selection.
        snapshot.current = null;
        store.set(queryProvider(QueryTag.access), text);
      }),
    [store],
  );
  const rows = useVirtualRows({ count: visible.length, scrollRef, sizeOf: () => ROW_HEIGHT });

  // Exports the working copy, including edits not yet saved.
  const exportToClipboard = () =>
    void settings.environment.safeRun(() => settings.environment.writeClipboard(exportText(props)));
  const importFromClipboard = () =>
    void settings.environment.safeRun(async () => {
      const text = await settings.environment.readClipboard();
      // An empty clipboard leaves the selection as it is.
      if (!text) return;
      // The clipboard read is asynchronous, so the import starts from the props current at this
      // point, not those of the render that opened the menu.
      settings.updateAccessControlState((current) => importFromText(current, text));
    });
  const intelligent = () => {
    // Takes all loaded packages, not just the rows shown, so a search does not narrow the
    // automatic selection.
    const names = store.get(packagesProvider).map((item) => item.packageName);
    if (names.length === 0) return;
    void settings.withAccessLoading(async () => {
      const china = await settings.getChinaPackageNames();
      // Applied to the copy as it is after the wait, so edits made meanwhile are not overwritten
      // by older props.
      settings.updateAccessControlState((current) => intelligentSelection(current, names, china));
    });
  };
  const openSettings = () =>
    void showSheet(
      (_sheetContext, type) => (
        <SheetScaffold type={type} title={messages.accessControlSettings} body={<SettingsSheetBody />} />
      ),
      context,
    );

  const menu = (
    <ActionMenuAnchor
      key="menu"
      menu={
        <ActionMenu
          items={[
            {
              label: props.enable ? messages.turnOff : messages.turnOn,
              // Changes only the flag and keeps the selected names. The body turns grey but its
              // rows still respond, and like other edits this one needs saving.
              onSelected: () => settings.updateAccessControlState((p) => p.copyWith({ enable: !p.enable })),
            },
            { label: messages.search, onSelected: () => scaffold.current?.enterSearch() },
            { label: messages.settings, onSelected: openSettings },
            {
              label: messages.action,
              subItems: [
                { label: messages.intelligentSelected, onSelected: intelligent },
                { label: messages.clipboardExport, onSelected: exportToClipboard },
                { label: messages.clipboardImport, onSelected: importFromClipboard },
              ],
            },
          ]}
        />
      }
      anchor={(open) => (
        <IconButton aria-label={messages.more} aria-haspopup="menu" onClick={() => open()}>
          <MoreVertIcon />
        </IconButton>
      )}
    />
  );

  const actions = [
    ...(unsaved
      ? [
          <Button
            key="save"
            variant="contained"
            color="secondary"
            disableElevation
            onClick={() => settings.saveAccessControl()}
          >
            {messages.save}
          </Button>,
        ]
      : []),
    menu,
  ];

  // Both buttons pass just the names of the shown rows, so during a search they act on the
  // matches.
  const fab = allSelected ? (
    <Tooltip title={messages.cancelSelectAll}>
      <Fab
        aria-label={messages.cancelSelectAll}
        onClick={() => settings.updateAccessControlState((p) => cancelSelectAllVisible(p, visibleNames))}
      >
        <DeselectIcon />
      </Fab>
    </Tooltip>
  ) : (
    <Tooltip title={messages.selectAll}>
      <Fab
        variant="extended"
        aria-label={messages.selectAll}
        onClick={() => settings.updateAccessControlState((p) => selectAllVisible(p, visibleNames))}
      >
        <SelectAllIcon sx={{ mr: '8px' }} />
        {messages.selectAll}
      </Fab>
    </Tooltip>
  );

  // Loading is tested before emptiness; in the other order the page would claim to have no data
  // while packages are still on their way.
  const listView = !loaded ? (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <CircularProgress />
    </Box>
  ) : visible.length === 0 ? (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <Typography>{messages.noData}</Typography>
    </Box>
  ) : (
    <Box sx={{ height: rows.getTotalSize(), position: 'relative' }}>
      {rows.getVirtualItems().map((row) => {
        // The virtualiser counts `visible.length` rows from this same render, so the index is in
        // range.
        const item = visible[row.index]!;
        return (
          <Box
            key={item.packageName}
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start}px)` }}
          >
            <PackageRow
              item={item}
              checked={list.includes(item.packageName)}
              onToggle={() => settings.updateAccessControlState((p) => toggleApp(p, item.packageName))}
            />
          </Box>
        );
      })}
    </Box>
  );

  return (
    <BackGuard
      onBack={async () => {
        // Back during a search only ends the search; the frame's own guard does that.
        if (scaffold.current?.isSearching) return false;
        // Nothing to lose, so the page closes without asking.
        if (!unsaved) return true;
        // Only an explicit yes saves; a dialog dismissed or declined gives something other than
        // true.
        if ((await showMessageDialog({ content: messages.saveChanges })) === true)
          settings.saveAccessControl();
        // Reached with or without saving. Edits not saved stay in the shared copy until the next
        // opening resets it.
        return true;
      }}
    >
      <CommonScaffold
        ref={scaffold}
        title={messages.appAccessControl}
        loading={loading}
        searchState={searchState}
        actions={actions}
        floatingActionButton={fab}
        body={
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              height: '100%',
              filter: props.enable ? undefined : 'grayscale(1)',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', pt: '8px' }}>
              <Typography variant="body2" sx={{ flex: 1, color: schemeColor(theme, 'onSurfaceVariant') }}>
                {props.mode === AccessControlMode.acceptSelected
                  ? messages.accessControlAllowDesc
                  : messages.accessControlNotAllowDesc}
              </Typography>
              <Box
                sx={{
                  px: '8px',
                  py: '2px',
                  borderRadius: '8px',
                  bgcolor: schemeColor(theme, 'secondaryContainer'),
                  color: schemeColor(theme, 'onSecondaryContainer'),
                }}
              >
                {`${messages.selected} ${selectedVisible.length}`}
              </Box>
            </Box>
            <Box sx={{ height: 8 }} />
            <Box ref={scrollRef} sx={{ flex: 1, overflowY: 'auto' }}>
              {listView}
            </Box>
          </Box>
        }
      />
    </BackGuard>
  );
}
