/** The profiles page: every profile as a card, the current one marked, update-all and the add sheet. */
import AddIcon from '@mui/icons-material/Add';
import SortIcon from '@mui/icons-material/Sort';
import SyncIcon from '@mui/icons-material/Sync';
import IconButton from '@mui/material/IconButton';
import { useAtomValue } from 'jotai';
import { errorText } from '../../core/error-text';
import { LoadingTag, type Profile } from '../../model';
import { loadingProvider, profilesStateProvider, useServices } from '../../state';
import {
  CommonScaffold,
  currentAppNavigator,
  EmptyIllustration,
  EmptyState,
  PageActionButton,
  SheetScaffold,
  scaledDownByTextScale,
  showExtendPage,
  showFailuresDialog,
  showMessage,
  showSheet,
  useMessages,
  useTextScale,
  useViewContext,
} from '../../ui';
import { Box } from '../../ui/box';
import { AddProfileSheet } from './components/add-profile-sheet';
import { ProfileItem } from './components/profile-item';
import { ProfilesSortView } from './components/profiles-sort-view';
import { profileDisplayLabel } from './profile-display-label';

export { type AppProfilesDeps, createProfilesActions } from './app-profiles-actions';
export type { EditorPageProps } from './editor/editor-page';
export { LazyEditorPage } from './editor/lazy-editor-page';
export { replaceEditorText } from './editor/replace-text';
export { ProfileOverridePage } from './override/profile-override-page';
export { profileDisplayLabel } from './profile-display-label';
export type { ProfilesActions } from './profiles-actions';
export { EditGlobalRulesPage } from './rules/edit-global-rules-page';
export { GlobalRulesPage } from './rules/global-rules-page';
export { ScriptsPage } from './scripts/scripts-page';

const report = (error: unknown) => showMessage(errorText(error));

export function ProfilesPage() {
  const messages = useMessages();
  const context = useViewContext();
  const actions = useServices().profiles;
  const state = useAtomValue(profilesStateProvider);
  const loading = useAtomValue(loadingProvider(LoadingTag.profiles));
  const spacing = scaledDownByTextScale(14, useTextScale());

  const updateAll = async (profiles: readonly Profile[]) => {
    const failures = await actions.updateAllProfiles(profiles, profileDisplayLabel);
    if (failures !== null && failures.length > 0) {
      await showFailuresDialog(
        failures.map((failure) => ({ name: failure.label, message: failure.message })),
      );
    }
  };
  // On the app's navigator, not the page's own in wide views: the add flows close it from there.
  const openAddSheet = () =>
    void showExtendPage(
      { ...context, navigator: currentAppNavigator() ?? context.navigator },
      (_sheetContext, type) => (
        <SheetScaffold
          type={type}
          title={`${messages.add}${messages.profile}`}
          body={<AddProfileSheet actions={actions} />}
        />
      ),
    );

  const { profiles, columns, currentProfileId } = state;
  const body =
    profiles.length === 0 ? (
      <EmptyState
        message={messages.nullProfileDesc}
        illustration={<EmptyIllustration subject="profiles" />}
      />
    ) : (
      <Box sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', p: `${spacing}px`, pb: '88px' }}>
        <Box
          role="list"
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: `${spacing}px`,
          }}
        >
          {profiles.map((profile) => (
            <Box role="listitem" key={String(profile.id)}>
              <ProfileItem
                profile={profile}
                selectedId={currentProfileId}
                onSelect={(id) => actions.selectProfile(id)}
              />
            </Box>
          ))}
        </Box>
      </Box>
    );

  return (
    <CommonScaffold
      title={messages.profiles}
      loading={loading}
      actions={
        profiles.length === 0
          ? []
          : [
              <IconButton
                key="sync"
                aria-label={messages.sync}
                onClick={() => updateAll(profiles).catch(report)}
              >
                <SyncIcon />
              </IconButton>,
              <IconButton
                key="sort"
                aria-label={messages.profilesSort}
                onClick={() =>
                  void showSheet(
                    (_sheetContext, type) => <ProfilesSortView profiles={profiles} type={type} />,
                    context,
                  )
                }
              >
                <SortIcon />
              </IconButton>,
            ]
      }
      floatingActionButton={
        <PageActionButton icon={<AddIcon />} label={messages.addProfile} onPressed={openAddSheet} />
      }
      body={body}
    />
  );
}
