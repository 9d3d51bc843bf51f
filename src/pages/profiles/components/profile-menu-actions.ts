/** The card menu's steps; messages and pages after a wait are skipped once the card has left the view. */
import { createElement } from 'react';
import { errorText } from '../../../core/error-text';
import { Language, type Profile } from '../../../model';
import {
  postMessage,
  pushPage,
  SheetScaffold,
  showExtendPage,
  showMessage,
  showMessageDialog,
  useAttached,
  useMessageSink,
  useMessages,
  type ViewContext,
} from '../../../ui';
import type { EditorPageProps } from '../editor/editor-page';
import { LazyEditorPage } from '../editor/lazy-editor-page';
import { ProfileOverridePage } from '../override/profile-override-page';
import { profileDisplayLabel } from '../profile-display-label';
import type { ProfilesActions } from '../profiles-actions';
import { EditProfileView } from './edit-profile-view';

export interface ProfileMenuActions {
  edit(): void;
  preview(): void;
  override(): void;
  sync(): void;
  copyLink(): void;
  exportFile(): void;
  confirmDelete(): void;
}

export function useProfileMenuActions(
  profile: Profile,
  actions: ProfilesActions,
  context: ViewContext,
): ProfileMenuActions {
  const messages = useMessages();
  const attached = useAttached();
  const sink = useMessageSink();
  const label = profileDisplayLabel(profile);
  const guarded = (task: () => Promise<void>) => () => {
    task().catch((error: unknown) => showMessage(errorText(error)));
  };
  const openEditor = (props: EditorPageProps) =>
    pushPage(createElement(LazyEditorPage, props), context.navigator);

  return {
    edit: () =>
      void showExtendPage(context, (_sheetContext, type) =>
        createElement(SheetScaffold, {
          type,
          title: `${messages.edit}${messages.profile}`,
          body: createElement(EditProfileView, { profile }),
        }),
      ),
    preview: guarded(async () => {
      const content = await actions.loadRealConfigText(profile);
      if (!attached()) return;
      void openEditor({ title: label, content, languages: [Language.yaml] });
    }),
    override: guarded(async () => {
      await pushPage(createElement(ProfileOverridePage, { profileId: profile.id }), context.navigator);
    }),
    sync: guarded(() => actions.syncProfile(profile)),
    copyLink: guarded(async () => {
      await actions.copyText(profile.url);
      if (attached()) postMessage(sink, messages.copySuccess);
    }),
    exportFile: guarded(async () => {
      const saved = await actions.exportProfileFile(profile, label);
      if (saved && attached()) postMessage(sink, messages.exportSuccess);
    }),
    confirmDelete: guarded(async () => {
      const confirmed = await showMessageDialog({
        title: messages.tip,
        content: messages.deleteTip(messages.profile),
      });
      if (confirmed === true) actions.deleteProfile(profile.id);
    }),
  };
}
