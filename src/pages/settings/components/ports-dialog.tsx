import UnfoldLessIcon from '@mui/icons-material/UnfoldLess';
import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { type FormEvent, useState } from 'react';
import type { ClashConfig } from '../../../model';
import { patchClashConfigProvider, useServices } from '../../../state';
import {
  CommonDialog,
  cssCurve,
  outlinedFieldSx,
  showMessageDialog,
  useCloseRoute,
  useMessages,
} from '../../../ui';
import { Box } from '../../../ui/box';
import { parsePort, validatePort } from '../validators';

type PortField = 'mixedPort' | 'port' | 'socksPort' | 'redirPort' | 'tproxyPort';

const FIELDS: readonly PortField[] = ['mixedPort', 'port', 'socksPort', 'redirPort', 'tproxyPort'];

/** The ports a confirmed Reset stores. */
export const DEFAULT_PORTS: Readonly<Record<PortField, number>> = {
  mixedPort: 7890,
  port: 0,
  socksPort: 0,
  redirPort: 0,
  tproxyPort: 0,
};

const textsOf = (config: ClashConfig) =>
  Object.fromEntries(FIELDS.map((field) => [field, String(config[field])])) as Record<PortField, string>;

const easeOutQuad = cssCurve([0.25, 0.46, 0.45, 0.94]);

/** Edits the five listening ports; nothing is stored before Submit or a confirmed Reset. */
export function PortsDialog() {
  const messages = useMessages();
  const settings = useServices().settings;
  const close = useCloseRoute<void>();
  // Read once: a change elsewhere while the dialog is open does not overwrite what the user types.
  const [texts, setTexts] = useState(() => textsOf(settings.store.get(patchClashConfigProvider)));
  const [touched, setTouched] = useState<ReadonlySet<PortField>>(new Set());
  const [showMore, setShowMore] = useState(false);

  const errorOf = (field: PortField) =>
    validatePort(
      messages,
      messages[field],
      texts[field],
      FIELDS.filter((other) => other !== field).map((other) => texts[other]),
      field === 'mixedPort',
    );

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    setTouched(new Set(FIELDS));
    if (FIELDS.some((field) => errorOf(field) !== undefined)) return;
    const ports = Object.fromEntries(FIELDS.map((field) => [field, parsePort(texts[field])!]));
    settings.updatePatchClashConfig((config) => config.copyWith(ports));
    close();
  };

  const reset = async () => {
    if ((await showMessageDialog({ content: messages.resetTip })) !== true) return;
    settings.updatePatchClashConfig((config) => config.copyWith(DEFAULT_PORTS));
    close();
  };

  const field = (name: PortField) => {
    const error = touched.has(name) ? errorOf(name) : undefined;
    return (
      <TextField
        key={name}
        fullWidth
        label={messages[name]}
        value={texts[name]}
        onChange={(event) => {
          setTexts((current) => ({ ...current, [name]: event.target.value }));
          setTouched((current) => new Set([...current, name]));
        }}
        error={error !== undefined}
        helperText={error}
        slotProps={{
          htmlInput: { inputMode: 'numeric', enterKeyHint: 'done', 'aria-label': messages[name] },
        }}
        sx={outlinedFieldSx}
      />
    );
  };

  return (
    <CommonDialog
      title={messages.port}
      content={
        <form onSubmit={submit} noValidate>
          {/* A hidden submit button lets the keyboard's done action submit from any field. */}
          <button type="submit" hidden aria-hidden tabIndex={-1} />
          <Box sx={{ pt: '8px' }}>{field('mixedPort')}</Box>
          <Collapse in={showMore} timeout={200} easing={easeOutQuad}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px', pt: '24px' }}>
              {FIELDS.slice(1).map(field)}
            </Box>
          </Collapse>
        </form>
      }
      actions={[
        <Box key="actions" sx={{ display: 'flex', width: '100%', alignItems: 'center' }}>
          <IconButton
            aria-label={messages.more}
            aria-expanded={showMore}
            onClick={() => setShowMore((shown) => !shown)}
          >
            {showMore ? <UnfoldLessIcon /> : <UnfoldMoreIcon />}
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <Button onClick={() => void reset()} sx={{ mr: '4px' }}>
            {messages.reset}
          </Button>
          <Button onClick={() => submit()}>{messages.submit}</Button>
        </Box>,
      ]}
    />
  );
}
