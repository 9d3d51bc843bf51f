/*
 * Collects a value, or a key with its value, and closes the route with the answer. Each field
 * keeps its text beside a flag that says whether its error may be shown; the errors are recomputed
 * on each render and the flag gates display only. Enter in the key field moves on to the value,
 * and Enter there confirms just as the button does. Confirming raises both flags and closes only
 * if neither field has an error.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { type KeyboardEvent, useRef, useState } from 'react';
import { Box } from '../box';
import { useCloseRoute } from '../navigation/route-context';
import { CommonDialog } from '../sheets/common-dialog';
import { useMessages } from '../texts/use-messages';
import { type FieldValidator, outlinedFieldSx } from './outlined-field';

/** One field of `KeyValueDialog`. */
export interface InputFieldSpec {
  readonly label: string;
  /** Empty for a new entry. */
  readonly initialText: string;
  readonly validator?: FieldValidator;
}

export interface KeyValueDialogProps {
  readonly title: string;
  /**
   * Decides the form of the dialog: without it one field is shown and the answer is a plain
   * string.
   */
  readonly keyField?: InputFieldSpec;
  readonly valueField: InputFieldSpec;
}

/** The answer of `KeyValueDialog`: the value alone, or the key and the value. */
export type KeyValueAnswer = string | readonly [key: string, value: string];

interface FieldState {
  readonly text: string;
  readonly checking: boolean;
}

/** Asks for a value, or for a key and a value; neither may be empty. */
export function KeyValueDialog({ title, keyField, valueField }: KeyValueDialogProps) {
  const messages = useMessages();
  const close = useCloseRoute<KeyValueAnswer>();
  // Hooks cannot be conditional, so this state exists even without a key field; it then stays
  // empty and is left out of the answer.
  const [key, setKey] = useState<FieldState>({ text: keyField?.initialText ?? '', checking: false });
  const [value, setValue] = useState<FieldState>({ text: valueField.initialText, checking: false });

  // The field's own check speaks first; only then does an empty field count as an error.
  const errorOf = (spec: InputFieldSpec, text: string, emptyName: string) =>
    spec.validator?.(text) ?? (text === '' ? messages.emptyTip(emptyName) : undefined);
  // Without a key field this is undefined, so the empty key text does not block confirming.
  const keyError = keyField && errorOf(keyField, key.text, messages.key);
  const valueError = errorOf(valueField, value.text, messages.value);

  const valueInput = useRef<HTMLInputElement>(null);
  const onEnter = (action: () => void) => (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    action();
  };

  const confirm = () => {
    // Both flags go up before the check, so confirming untouched empty fields shows both messages
    // at once.
    setKey((s) => ({ ...s, checking: true }));
    setValue((s) => ({ ...s, checking: true }));
    // These errors belong to the render that made this handler, and so to the same texts that are
    // answered below. An empty key with the value v stops here.
    if (keyError !== undefined || valueError !== undefined) return;
    close(keyField ? [key.text, value.text] : value.text);
  };

  return (
    <CommonDialog
      title={title}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pt: '8px' }}>
          {keyField && (
            <TextField
              autoFocus
              fullWidth
              label={keyField.label}
              value={key.text}
              onChange={(event) => setKey({ text: event.target.value, checking: true })}
              onKeyDown={onEnter(() => valueInput.current?.focus())}
              slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
              error={key.checking && keyError !== undefined}
              helperText={key.checking ? keyError : undefined}
              sx={outlinedFieldSx}
            />
          )}
          <TextField
            autoFocus={keyField === undefined}
            fullWidth
            label={valueField.label}
            value={value.text}
            inputRef={valueInput}
            onChange={(event) => setValue({ text: event.target.value, checking: true })}
            onKeyDown={onEnter(confirm)}
            error={value.checking && valueError !== undefined}
            helperText={value.checking ? valueError : undefined}
            slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
            sx={outlinedFieldSx}
          />
        </Box>
      }
      actions={[
        <Button key="confirm" onClick={() => confirm()}>
          {messages.confirm}
        </Button>,
      ]}
    />
  );
}
