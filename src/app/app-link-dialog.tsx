import { lookupMessage } from '../l10n/lookup';
import { showMessageDialog } from '../ui';
import { Box } from '../ui/box';

/** Asks whether the subscription an app link names should be added: true only on confirm. */
export function showAppLinkConfirmation(url: string): Promise<boolean | undefined> {
  const profile = lookupMessage('Profile', 'profile');
  return showMessageDialog({
    title: `${lookupMessage('Add', 'add')}${profile}`,
    content: (
      <>
        {lookupMessage('Do you want to pass', 'doYouWantToPass')}
        <Box component="span" sx={{ color: 'primary.main', textDecoration: 'underline' }}>
          {` ${url} `}
        </Box>
        {`${lookupMessage('Create', 'create')}${profile}`}
      </>
    ),
  });
}
