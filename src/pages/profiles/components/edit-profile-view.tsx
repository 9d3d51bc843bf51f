/** The edit sheet's form: a profile's name, its URL and auto update, and its file, replaced or edited. */
import EditIcon from '@mui/icons-material/Edit';
import SaveIcon from '@mui/icons-material/Save';
import UploadIcon from '@mui/icons-material/Upload';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createElement, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../core/error-text';
import { formatByteSize, formatRelativeTime } from '../../../lib';
import { Duration, Language, type Profile, ProfileFileInfo } from '../../../model';
import { clock } from '../../../platform/clock';
import { isUrl } from '../../../profiles';
import { useServices } from '../../../state';
import {
  BackGuard,
  PageActionButton,
  pushPage,
  showMessage,
  showMessageDialog,
  useAttached,
  useCloseRoute,
  useMessages,
  useViewContext,
  type ViewContext,
} from '../../../ui';
import { Box } from '../../../ui/box';
import { LazyEditorPage } from '../editor/lazy-editor-page';

/**
 * The stored interval is in microseconds and the field shows minutes: one day is 86,400,000,000,
 * which divided by this gives 1440.
 */
const MICROS_PER_MINUTE = 60_000_000;
/**
 * Digits only, so an empty text, "-5" and "1.5" all fail.
 */
const WHOLE_NUMBER = /^\d+$/;
const report = (error: unknown) => showMessage(errorText(error));

/**
 * A field left undefined has no error; otherwise it holds the message shown under the input.
 */
interface FieldErrors {
  readonly name?: string;
  readonly url?: string;
  readonly interval?: string;
}

/**
 * Typed values live in state and reach the profile only on saving. A new file, whether picked or
 * edited as text, waits as bytes in a ref, and that ref decides which way the save goes and
 * whether leaving asks first.
 */
export function EditProfileView({ profile }: { readonly profile: Profile }) {
  const messages = useMessages();
  const actions = useServices().profiles;
  const context = useViewContext();
  const close = useCloseRoute();
  // Asked after each wait that may outlast the form, before its state is set or its route is
  // closed.
  const attached = useAttached();
  // Taken from the stored profile, not from the typed URL: clearing the field then shows an error
  // instead of making the field vanish.
  const subscription = profile.url !== '';
  const [name, setName] = useState(profile.label);
  const [url, setUrl] = useState(profile.url);
  const [autoUpdate, setAutoUpdate] = useState(profile.autoUpdate);
  // Part minutes are cut off, so a stored 90 seconds shows as 1.
  const [interval, setIntervalText] = useState(
    String(Math.trunc(profile.autoUpdateDuration.inMicroseconds / MICROS_PER_MINUTE)),
  );
  const [fileInfo, setFileInfo] = useState<ProfileFileInfo | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Kept in refs too: the leave check and the editor's handlers run outside a render.
  const pending = useRef<Uint8Array | null>(null);
  // Null until the file is first read for the editor; after that it holds the text the editor last
  // handed back, so opening it again continues from there.
  const editorText = useRef<string | null>(null);
  // Changing a ref draws nothing, so this counter is raised to ask for a render. Its value is
  // never read.
  const [, setPendingShown] = useState(0);
  // Opening the form makes the file when the profile has none, so the file row always shows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the profile the form opened with
  useEffect(() => {
    void actions
      .loadProfileFileInfo(profile)
      .then((info) => {
        if (attached()) setFileInfo(info);
      })
      .catch(report);
  }, []);

  // Takes the bytes as the file to be saved and lets the file row show their size and the present
  // time, though nothing is stored yet. While the row has no information it stays hidden.
  const setPending = (bytes: Uint8Array) => {
    pending.current = bytes;
    setPendingShown((n) => n + 1);
    setFileInfo((info) =>
      info === null
        ? info
        : ProfileFileInfo.create({ size: bytes.length, lastModified: new Date(clock().now()) }),
    );
  };

  // Checks all fields in one go, so every message appears together, and tells whether the form may
  // be saved. Fields that are not shown are not checked: the URL and interval count only for a
  // subscription, the interval only with auto update on.
  const validate = (): boolean => {
    const next: FieldErrors = {
      name: name === '' ? messages.profileNameNullValidationDesc : undefined,
      url: !subscription
        ? undefined
        : url === ''
          ? messages.profileUrlNullValidationDesc
          : !isUrl(url)
            ? messages.profileUrlInvalidValidationDesc
            : undefined,
      interval:
        !subscription || !autoUpdate
          ? undefined
          : interval === ''
            ? messages.profileAutoUpdateIntervalNullValidationDesc
            : !WHOLE_NUMBER.test(interval)
              ? messages.profileAutoUpdateIntervalInvalidValidationDesc
              : undefined,
    };
    setErrors(next);
    return next.name === undefined && next.url === undefined && next.interval === undefined;
  };

  // Has three ways to end: with no new file and a changed URL it closes and leaves the download
  // for later; with no new file and the same URL it stores the profile; with a new file it stores
  // the bytes first and then the profile.
  const save = async () => {
    if (!validate()) return;
    // A hidden interval that is no whole number keeps the stored one rather than failing the save.
    const minutes = WHOLE_NUMBER.test(interval) ? Number(interval) : null;
    let changed = profile.copyWith({
      label: name,
      url,
      autoUpdate,
      autoUpdateDuration: minutes === null ? profile.autoUpdateDuration : Duration.of({ minutes }),
    });
    // Read once, before any wait, so the rest of the save works on the same bytes even if the ref
    // changes meanwhile.
    const bytes = pending.current;
    if (bytes === null) {
      if (changed.url !== profile.url) {
        // The changed profile is not stored here; it travels with the later update, which starts
        // its own wait once the form is closing.
        close();
        actions.updateProfileLater(changed);
        return;
      }
      actions.storeProfile(changed);
    } else {
      // A file of the user's own and an auto update from a URL compete, so the user is asked
      // first. Only a plain yes turns the update off; dismissing the question keeps it on and the
      // save still goes on.
      if (changed.url !== '' && changed.autoUpdate) {
        const disable = await showMessageDialog({ title: messages.tip, content: messages.profileHasUpdate });
        if (disable === true) changed = changed.copyWith({ autoUpdate: false });
      }
      try {
        // The bytes have to be accepted before the profile is stored, and what is stored is the
        // profile that comes back, not the one passed in.
        actions.storeProfile(await actions.saveProfileBytes(changed, bytes));
      } catch (error) {
        // The core's refusal is shown; the form stays with the user's edits and the pending file.
        report(error);
        return;
      }
    }
    // The user may have left during the question or the write, and then there is no form to close.
    if (attached()) close();
  };

  // A picker that fails is reported and then treated like a cancelled one: the pending file stays
  // as it was.
  const upload = async () => {
    const file = await actions.pickProfileFile().catch((error: unknown) => {
      report(error);
      return null;
    });
    if (file?.bytes == null || !attached()) return;
    setPending(file.bytes);
  };

  // Has the core check the text and closes the editor only if it passes. A refusal or a failed
  // check is shown in a dialog, and the editor stays open with the user's text.
  const saveEditedText = async (editor: ViewContext, text: string) => {
    let refusal: string;
    try {
      refusal = await actions.validateProfileText(text);
    } catch (error) {
      await showMessageDialog({ title: messages.tip, content: errorText(error) });
      return;
    }
    if (refusal !== '') {
      await showMessageDialog({ title: messages.tip, content: refusal });
      return;
    }
    // Closing with the text is what ends the wait in the function that opened the editor; that is
    // how the edit gets back to the form.
    editor.route?.close(text);
  };

  const editText = async () => {
    // Reads the file only the first time. A failed read leaves the ref null, so the next tap tries
    // again.
    editorText.current ??= await actions.readProfileText(profile);
    if (!attached()) return;
    // A label of nothing but spaces would give an empty title, so the id is used instead.
    const title = profile.label.trim() === '' ? String(profile.id) : profile.label;
    // Kept apart from the ref as the text to compare with, so leaving the editor unchanged asks
    // nothing.
    const opened = editorText.current;
    const text = await pushPage<string>(
      createElement(LazyEditorPage, {
        title,
        content: opened,
        languages: [Language.yaml],
        onSave: (editor, _title, edited) => void saveEditedText(editor, edited).catch(report),
        // Answers whether the editor may close. Declining to keep the edits returns true and drops
        // them. Agreeing returns false, because the check that follows closes the editor itself
        // once the core accepts the text.
        onPop: async (editor, _title, edited) => {
          if (edited === opened) return true;
          const keep = await showMessageDialog({ title, content: messages.hasCacheChange });
          if (keep !== true) return true;
          void saveEditedText(editor, edited).catch(report);
          return false;
        },
      }),
      context.navigator,
    );
    // Undefined means the editor was left without saving, so any file already pending stays.
    if (text === undefined || !attached()) return;
    editorText.current = text;
    setPending(new TextEncoder().encode(text));
  };

  // Answers whether the form may close. Only a pending file raises the question. On a yes the save
  // closes the form itself, so this returns false; if a field is invalid or the core refuses the
  // file, the form simply stays open.
  const leave = async () => {
    if (pending.current === null) return true;
    const confirmed = await showMessageDialog({ title: messages.tip, content: messages.fileIsUpdate });
    if (confirmed === true) {
      await save();
      return false;
    }
    return true;
  };

  return (
    <BackGuard onBack={() => leave()}>
      <Box sx={{ position: 'relative', height: '100%' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Stops the browser from submitting the form and loading the page anew. Submitting
            // runs the same save as the button below, which lies outside the form and so calls it
            // directly.
            event.preventDefault();
            void save().catch(report);
          }}
          sx={{
            height: '100%',
            overflowY: 'auto',
            boxSizing: 'border-box',
            p: '16px',
            pb: '88px',
            display: 'flex',
            flexDirection: 'column',
            gap: '24px',
          }}
        >
          <TextField
            label={messages.name}
            value={name}
            onChange={(event) => setName(event.target.value)}
            error={errors.name !== undefined}
            helperText={errors.name}
          />
          {subscription && (
            <>
              <TextField
                label={messages.url}
                value={url}
                multiline
                onChange={(event) => setUrl(event.target.value)}
                error={errors.url !== undefined}
                helperText={errors.url}
                slotProps={{ htmlInput: { inputMode: 'url' } }}
              />
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Typography variant="body1" sx={{ flex: 1 }}>
                  {messages.autoUpdate}
                </Typography>
                <Switch
                  checked={autoUpdate}
                  onChange={(event) => setAutoUpdate(event.target.checked)}
                  slotProps={{ input: { 'aria-label': messages.autoUpdate } }}
                />
              </Box>
              {autoUpdate && (
                <TextField
                  label={messages.autoUpdateInterval}
                  value={interval}
                  onChange={(event) => setIntervalText(event.target.value)}
                  error={errors.interval !== undefined}
                  helperText={errors.interval}
                  slotProps={{ htmlInput: { inputMode: 'numeric' } }}
                />
              )}
            </>
          )}
          {fileInfo !== null && (
            <Fade in>
              <Box role="group" aria-label={messages.profile}>
                <Typography variant="body1">{messages.profile}</Typography>
                <Typography variant="body2" sx={{ opacity: 0.7 }}>
                  {`${formatByteSize(fileInfo.size).toString()}  ·  ${formatRelativeTime(fileInfo.lastModified)}`}
                </Typography>
                <Box sx={{ display: 'flex', gap: '8px', mt: '8px' }}>
                  <Button startIcon={<EditIcon />} onClick={() => void editText().catch(report)}>
                    {messages.edit}
                  </Button>
                  <Button startIcon={<UploadIcon />} onClick={() => void upload().catch(report)}>
                    {messages.upload}
                  </Button>
                </Box>
              </Box>
            </Fade>
          )}
        </Box>
        <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          <PageActionButton
            icon={<SaveIcon />}
            label={messages.save}
            onPressed={() => void save().catch(report)}
          />
        </Box>
      </Box>
    </BackGuard>
  );
}
