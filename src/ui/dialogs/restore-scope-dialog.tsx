import { CommonListItem } from '../list/common-list-item';
import { useCloseRoute } from '../navigation/route-context';
import { CommonDialog } from '../sheets/common-dialog';
import { useMessages } from '../texts/use-messages';

/** What a restore brings back: everything, or only the database (profiles, scripts and rules). */
export type RestoreScope = 'all' | 'onlyProfiles';

const rowPadding = { left: 16, top: 0, right: 16, bottom: 0 };

/** Asks what a restore should bring back; choosing closes it. */
export function RestoreScopeDialog() {
  const messages = useMessages();
  const close = useCloseRoute<RestoreScope>();
  return (
    <CommonDialog
      title={messages.restore}
      contentPadding={{ left: 8, top: 16, right: 8, bottom: 16 }}
      content={
        <>
          <CommonListItem
            title={messages.restoreOnlyConfig}
            padding={rowPadding}
            onTap={() => close('onlyProfiles')}
          />
          <CommonListItem title={messages.restoreAllData} padding={rowPadding} onTap={() => close('all')} />
        </>
      }
    />
  );
}
