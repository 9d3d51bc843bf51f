/*
 * Asks for a line of text in a dialog and closes the route with a string. The text and a flag for
 * whether errors are shown are the only state; the error itself is derived on each render. Typing,
 * leaving the field or submitting can raise the flag, and nothing lowers it again. The form and
 * the Submit button share one handler, while Reset closes directly without asking the validator.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { type FormEvent, useId, useState } from 'react';
import { useCloseRoute } from '../navigation/route-context';
import { CommonDialog } from '../sheets/common-dialog';
import { useMessages } from '../texts/use-messages';
import { type FieldValidator, outlinedFieldSx } from './outlined-field';

/** When the field is checked while the user types: after their first change, or once they leave it. */
export type ValidationMode = 'afterChange' | 'onLeave';

export interface InputDialogProps {
  readonly title: string;
  /** The field's initial text. */
  readonly value: string;
  readonly labelText?: string;
  readonly hintText?: string;
  /** The value "Reset" puts back. */
  readonly resetValue?: string;
  readonly validator?: FieldValidator;
  readonly validationMode?: ValidationMode;
}

/** Asks for one line of text; answers it as typed, or the reset value. */
export function InputDialog({
  title,
  value,
  labelText,
  hintText,
  resetValue,
  validator,
  validationMode = 'afterChange',
}: InputDialogProps) {
  const messages = useMessages();
  const close = useCloseRoute<string>();
  const fieldId = useId();
  // The prop only seeds the state; a later change of value does not replace what the user typed.
  const [text, setText] = useState(value);
  const [checking, setChecking] = useState(false);
  const error = checking ? validator?.(text) : undefined;

  const submit = (event?: FormEvent) => {
    // The button calls this without an event; from the form, the browser's own submission has to
    // be stopped.
    event?.preventDefault();
    setChecking(true);
    // Asks the validator again because error is still undefined while checking is off, as when an
    // untouched invalid text is submitted.
    if (validator?.(text) !== undefined) return;
    close(text);
  };

  return (
    <CommonDialog
      title={title}
      content={
        <form onSubmit={submit} noValidate>
          <TextField
            id={fieldId}
            autoFocus
            fullWidth
            margin="dense"
            label={labelText}
            placeholder={hintText}
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              if (validationMode === 'afterChange') setChecking(true);
            }}
            onBlur={() => {
              // In this mode the error waits for the first blur, then follows each keystroke.
              if (validationMode === 'onLeave') setChecking(true);
            }}
            error={error !== undefined}
            helperText={error}
            slotProps={{ htmlInput: { enterKeyHint: 'done', 'aria-label': labelText ?? title } }}
            sx={outlinedFieldSx}
          />
        </form>
      }
      actions={[
        ...(resetValue !== undefined && text !== resetValue
          ? [
              <Button key="reset" onClick={() => close(resetValue)} sx={{ mr: '4px' }}>
                {messages.reset}
              </Button>,
            ]
          : []),
        <Button key="submit" onClick={() => submit()}>
          {messages.submit}
        </Button>,
      ]}
    />
  );
}
