/** The dialog a check ends in: the offered version with its notes and download link, or what the check found. */
import Typography from '@mui/material/Typography';
import { lookupMessage } from '../l10n';
import type { MessageDialogOptions } from '../ui/message/message-dialog';
import { updateTexts } from './texts';
import type { UpdateCheck, UpdateInfo } from './update-info';

export interface UpdateDialogDeps {
  /** True on confirm, false on cancel, none when dismissed. */
  readonly showMessageDialog: (options: MessageDialogOptions) => Promise<boolean | undefined>;
  /** Opens an https link outside the app. */
  readonly openUrl: (url: string) => unknown;
  /** Stores autoCheckUpdate off in the application settings. */
  readonly turnOffAutoCheck: () => void;
}

/** Only an https link leaves the app: the description is fetched data, and a download must not be tampered with. */
export function isSecureDownloadLink(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

function UpdateContent({ info }: { info: UpdateInfo }) {
  const refused = info.url !== null && !isSecureDownloadLink(info.url);
  return (
    <>
      <Typography component="span" variant="body1">{`v${info.version.replaceAll('v', '')} \n`}</Typography>
      {info.notes !== '' && (
        <>
          <br />
          <Typography component="span" variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
            {`${info.notes}\n`}
          </Typography>
        </>
      )}
      {refused && (
        <Typography component="p" variant="body2" color="error" sx={{ mt: 1 }}>
          {updateTexts().insecureLink}
        </Typography>
      )}
    </>
  );
}

/** Shows what a check found; the automatic check (`manual` off) speaks only of a newer version. */
export async function showUpdateDialog(
  check: UpdateCheck,
  manual: boolean,
  deps: UpdateDialogDeps,
): Promise<void> {
  const checkTitle = lookupMessage('Check for updates', 'checkUpdate');
  if (check.kind !== 'newer') {
    if (!manual) return;
    const content =
      check.kind === 'latest'
        ? lookupMessage('The current application is already the latest version', 'checkUpdateError')
        : updateTexts().checkFailed;
    await deps.showMessageDialog({ title: checkTitle, content, cancelable: false });
    return;
  }
  const { info } = check;
  const answer = await deps.showMessageDialog({
    title: lookupMessage('Discover the new version', 'discoverNewVersion'),
    content: <UpdateContent info={info} />,
    confirmLabel: lookupMessage('Go to download', 'goDownload'),
    cancelLabel: manual ? undefined : lookupMessage("Don't remind again", 'noLongerRemind'),
  });
  if (answer === true) {
    if (info.url !== null && isSecureDownloadLink(info.url)) await deps.openUrl(info.url);
  } else if (answer === false && !manual) {
    deps.turnOffAutoCheck();
  }
}
