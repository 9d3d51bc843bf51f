/** The add sheet's ways in: a QR code (the camera, or a picture without one), a file, a URL. */
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import QrCodeIcon from '@mui/icons-material/QrCode';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { errorText } from '../../../core/error-text';
import { afterNextFrame } from '../../../platform/frame';
import { CommonListItem, InputDialog, pushPage, showAppModal, showMessage, useMessages } from '../../../ui';
import type { ProfilesActions } from '../profiles-actions';
import { QrScanPage } from '../qr/qr-scan-page';
import { urlValidator } from '../url-validator';

const report = (error: unknown) => showMessage(errorText(error));

export function AddProfileSheet({ actions }: { actions: ProfilesActions }) {
  const messages = useMessages();
  const scan = async () => {
    // Without a camera the scan page is skipped and the user picks a picture at once.
    if (!(await actions.hasCamera())) return actions.addProfileFromQrImage();
    const text = await pushPage<string | null>(
      <QrScanPage onPickImage={() => actions.addProfileFromQrImage()} />,
    );
    // Covers both null and undefined, the ways a scan ends without a text. The adding starts a
    // frame later, outside the promise this function returns, so it needs a catch of its own.
    if (text != null) afterNextFrame(() => void actions.addProfileFromUrl(text).catch(report));
  };
  const askForUrl = async () => {
    const url = await showAppModal<string>(
      <InputDialog
        title={messages.importFromURL}
        value=""
        labelText={messages.url}
        validator={urlValidator(messages)}
        validationMode="onLeave"
      />,
    );
    // Undefined means the dialog was closed without an answer, and nothing is added.
    if (url !== undefined) await actions.addProfileFromUrl(url);
  };
  // Each handler returns a promise, so the one catch in the list below reports the failures of all
  // the ways in. The titles serve as keys and must differ from each other.
  const rows = [
    { icon: <QrCodeIcon />, title: messages.qrcode, subtitle: messages.qrcodeDesc, onTap: scan },
    {
      icon: <UploadFileIcon />,
      title: messages.file,
      subtitle: messages.fileDesc,
      onTap: () => actions.addProfileFromFile(),
    },
    { icon: <CloudDownloadIcon />, title: messages.url, subtitle: messages.urlDesc, onTap: askForUrl },
  ];
  return (
    <>
      {rows.map((row) => (
        <CommonListItem
          key={row.title}
          leading={row.icon}
          title={row.title}
          subtitle={row.subtitle}
          onTap={() => row.onTap().catch(report)}
        />
      ))}
    </>
  );
}
