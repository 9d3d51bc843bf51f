/** The dialog that adds a rule or edits one: its type, payload, target and, for address rules, options. */
import Autocomplete from '@mui/material/Autocomplete';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type FormEvent, useState } from 'react';
import { ruleTakesAddressOptions } from '../../../core';
import type { Rule, RuleAction } from '../../../model';
import {
  CommonDialog,
  OptionsDialog,
  outlinedFieldSx,
  SurfaceCard,
  schemeColor,
  showAppModal,
  useCloseRoute,
  useMessages,
} from '../../../ui';
import { Box } from '../../../ui/box';
import {
  confirmedRule,
  initRuleEditor,
  type RuleEditorState,
  ruleActionOptions,
  ruleTargets,
  takesContent,
} from './rule-editor-state';

export interface RuleEditDialogProps {
  /** The rule to edit; none adds one. */
  readonly rule: Rule | null;
}

/** Shows the dialog; gives the new or changed rule, or none when it was dismissed. */
export function editRuleInDialog(rule: Rule | null): Promise<Rule | undefined> {
  // Closing the dialog with a rule resolves this promise; a dismissal resolves it with undefined.
  return showAppModal<Rule>(<RuleEditDialog rule={rule} />);
}

/**
 * Holds no state: the card takes the press, and the inner box tells assistive technology that this
 * is a switch and whether it is on.
 */
function ToggleCard({ label, on, onToggle }: { label: string; on: boolean; onToggle: () => void }) {
  return (
    <SurfaceCard type="filled" radius={12} selected={on} onPressed={onToggle} label={label}>
      <Box role="switch" aria-checked={on} aria-label={label} sx={{ px: '12px', py: '8px' }}>
        <Typography variant="body2">{label}</Typography>
      </Box>
    </SurfaceCard>
  );
}

/**
 * All fields live in one state object, and the rule line is built from it only on confirming.
 * Until then the rule passed in is left untouched.
 */
export function RuleEditDialog({ rule }: RuleEditDialogProps) {
  const messages = useMessages();
  const theme = useTheme();
  const close = useCloseRoute<Rule>();
  // The initializer runs on the first render only, so the line is parsed once and a later change
  // of the rule prop does not reset what the user typed.
  const [state, setState] = useState<RuleEditorState>(() => initRuleEditor(rule));
  // Off until the first confirm, so the dialog does not open full of errors. It then stays on, and
  // each message disappears as soon as its field is filled.
  const [checking, setChecking] = useState(false);
  // Merges into the current state rather than the rendered one, so two changes made before the
  // next render are both kept.
  const change = (part: Partial<RuleEditorState>) => setState((current) => ({ ...current, ...part }));

  // Only the empty string counts as empty; a single space passes. A MATCH rule has no content
  // field, so it must not be held back by an error the user could not see.
  const contentError =
    takesContent(state.action) && state.content === '' ? messages.emptyTip(messages.content) : undefined;
  const targetError = state.target === '' ? messages.emptyTip(messages.ruleTarget) : undefined;

  // Reached from the Confirm button without an event and from the form with one. The form's event
  // must be stopped, or the browser would submit the form and reload the page.
  const confirm = (event?: FormEvent) => {
    event?.preventDefault();
    setChecking(true);
    // The errors were worked out in this render from the current fields, so the check does not
    // have to wait for setChecking to take effect.
    if (contentError !== undefined || targetError !== undefined) return;
    close(confirmedRule(rule, state));
  };
  // Only the type changes; content, target and options stay in the state. Going from IP-CIDR with
  // source IP on to DOMAIN hides the switch, and going back shows it still on.
  const pickAction = async () => {
    const action = await showAppModal<RuleAction>(
      <OptionsDialog
        title={messages.ruleName}
        options={ruleActionOptions}
        value={state.action}
        textOf={(option) => option.keyword}
      />,
    );
    // Undefined means the picker was dismissed, and the old type stays.
    if (action !== undefined) change({ action });
  };

  // The target field is bound by its input text, so a typed name and a picked option both arrive
  // through onInputChange, and any text is accepted. Confirm sits outside the form and calls
  // confirm itself, while Enter goes through the hidden submit button.
  return (
    <CommonDialog
      title={rule === null ? messages.addRule : messages.editRule}
      actions={[
        <Button key="confirm" onClick={() => confirm()}>
          {messages.confirm}
        </Button>,
      ]}
      content={
        <form onSubmit={confirm} noValidate>
          <Button
            variant="contained"
            disableElevation
            onClick={() => void pickAction()}
            aria-label={`${messages.ruleName}: ${state.action.keyword}`}
            sx={{
              bgcolor: schemeColor(theme, 'secondaryContainer'),
              color: schemeColor(theme, 'onSecondaryContainer'),
              '&:hover': { bgcolor: schemeColor(theme, 'secondaryContainer') },
            }}
          >
            {state.action.keyword}
          </Button>
          {takesContent(state.action) && (
            <TextField
              fullWidth
              label={messages.content}
              value={state.content}
              onChange={(event) => change({ content: event.target.value })}
              error={checking && contentError !== undefined}
              helperText={checking ? contentError : undefined}
              slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
              sx={{ ...outlinedFieldSx, mt: '24px' }}
            />
          )}
          <Autocomplete
            freeSolo
            options={ruleTargets}
            inputValue={state.target}
            onInputChange={(_event, target) => change({ target })}
            renderInput={(params) => (
              <TextField
                {...params}
                label={messages.ruleTarget}
                error={checking && targetError !== undefined}
                helperText={checking ? targetError : undefined}
                sx={outlinedFieldSx}
              />
            )}
            sx={{ mt: '24px' }}
          />
          {ruleTakesAddressOptions(state.action) && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '20px' }}>
              <ToggleCard
                label={messages.sourceIp}
                on={state.src}
                onToggle={() => change({ src: !state.src })}
              />
              <ToggleCard
                label={messages.noResolve}
                on={state.noResolve}
                onToggle={() => change({ noResolve: !state.noResolve })}
              />
            </Box>
          )}
          <Box sx={{ height: 20 }} />
          {/* Enter in a field submits. */}
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </form>
      }
    />
  );
}
