/** The add sheet's ways in: a QR code (where something can scan), a file, a URL. */
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import QrCodeIcon from '@mui/icons-material/QrCode';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { errorText } from '../../../core/error-text';
import { afterNextFrame } from '../../../platform/frame';
import { CommonListItem, InputDialog, showAppModal, showMessage, useMessages } from '../../../ui';
import type { ProfilesActions } from '../profiles-actions';
import { urlValidator } from '../url-validator';

const report = (error: unknown) => showMessage(errorText(error));

export function AddProfileSheet({ actions }: { actions: ProfilesActions }) {
  const messages = useMessages();
  const { scanQrCode } = actions;
  const scan = async () => {
    const text = (await scanQrCode?.()) ?? null;
    if (text !== null) afterNextFrame(() => void actions.addProfileFromUrl(text).catch(report));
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
    if (url !== undefined) await actions.addProfileFromUrl(url);
  };
  const rows = [
    // Without a scanner (no camera on this platform) the row would do nothing, so it is not offered.
    ...(scanQrCode
      ? [{ icon: <QrCodeIcon />, title: messages.qrcode, subtitle: messages.qrcodeDesc, onTap: scan }]
      : []),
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
