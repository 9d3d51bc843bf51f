/** The WebDAV target's settings: address, account and password, checked when saved and then as typed. */
import KeyIcon from '@mui/icons-material/Key';
import LinkIcon from '@mui/icons-material/Link';
import PersonIcon from '@mui/icons-material/Person';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { type ReactNode, useState } from 'react';
import { DAVProps } from '../model';
import { CommonDialog, useCloseRoute, useMessages } from '../ui';
import { outlinedFieldSx } from '../ui/dialogs/outlined-field';

export const DEFAULT_BACKUP_FILE_NAME = 'backup.zip';

/** What the dialog closed with: a target to bind, or its removal. */
export type WebDavSettingsAnswer =
  { readonly kind: 'save'; readonly props: DAVProps } | { readonly kind: 'delete' };

const ADDRESS_PATTERN = /^(http|https|ftp):\/\//;

export interface WebDavSettingsFields {
  readonly address: string;
  readonly account: string;
  readonly password: string;
}

type Messages = ReturnType<typeof useMessages>;

/** Each field's error text, or none when it is fine. */
export function webDavFieldErrors(fields: WebDavSettingsFields, messages: Messages) {
  return {
    address: fields.address !== '' && ADDRESS_PATTERN.test(fields.address) ? undefined : messages.addressTip,
    account: fields.account === '' ? messages.emptyTip(messages.account) : undefined,
    password: fields.password === '' ? messages.emptyTip(messages.password) : undefined,
  };
}

interface FieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly icon: ReactNode;
  readonly error?: string;
  readonly help?: string;
  readonly type?: string;
  readonly trailing?: ReactNode;
}

function Field({ label, value, onChange, icon, error, help, type, trailing }: FieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      type={type}
      onChange={(event) => onChange(event.target.value)}
      error={error !== undefined}
      helperText={error ?? help}
      sx={outlinedFieldSx}
      slotProps={{
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: trailing && <InputAdornment position="end">{trailing}</InputAdornment>,
        },
      }}
    />
  );
}

export function WebDavSettingsDialog({ target }: { readonly target: DAVProps | null }) {
  const messages = useMessages();
  const close = useCloseRoute<WebDavSettingsAnswer>();
  const [fields, setFields] = useState<WebDavSettingsFields>({
    address: target?.uri ?? '',
    account: target?.user ?? '',
    password: target?.password ?? '',
  });
  const [checking, setChecking] = useState(false);
  const [shown, setShown] = useState(false);
  const errors: Partial<Record<keyof WebDavSettingsFields, string>> = checking
    ? webDavFieldErrors(fields, messages)
    : {};
  const set = (key: keyof WebDavSettingsFields) => (value: string) => setFields({ ...fields, [key]: value });

  const save = () => {
    setChecking(true);
    if (Object.values(webDavFieldErrors(fields, messages)).some((error) => error !== undefined)) return;
    close({
      kind: 'save',
      props: DAVProps.create({
        uri: fields.address,
        user: fields.account,
        password: fields.password,
        fileName: DEFAULT_BACKUP_FILE_NAME,
      }),
    });
  };

  return (
    <CommonDialog
      title={messages.webDAVConfiguration}
      content={
        <Stack spacing={2} sx={{ pt: 1 }}>
          <Field
            label={messages.address}
            help={messages.addressHelp}
            value={fields.address}
            onChange={set('address')}
            icon={<LinkIcon />}
            error={errors.address}
          />
          <Field
            label={messages.account}
            value={fields.account}
            onChange={set('account')}
            icon={<PersonIcon />}
            error={errors.account}
          />
          <Field
            label={messages.password}
            value={fields.password}
            onChange={set('password')}
            icon={<KeyIcon />}
            error={errors.password}
            type={shown ? 'text' : 'password'}
            trailing={
              <IconButton
                aria-label={messages.show}
                aria-pressed={shown}
                onClick={() => setShown(!shown)}
                edge="end"
              >
                {shown ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            }
          />
        </Stack>
      }
      actions={[
        ...(target
          ? [
              <Button key="delete" onClick={() => close({ kind: 'delete' })} sx={{ mr: '4px' }}>
                {messages.delete}
              </Button>,
            ]
          : []),
        <Button key="save" onClick={save}>
          {messages.save}
        </Button>,
      ]}
    />
  );
}
