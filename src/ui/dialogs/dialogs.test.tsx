// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { dialogClosed } from '../../../test/dialogs';
import { showAppModal } from '../navigation/app-navigator';
import { renderKit } from '../testing/kit-harness';
import { InputDialog } from './input-dialog';
import { type KeyValueAnswer, KeyValueDialog } from './key-value-dialog';
import { OptionsDialog } from './options-dialog';
import { type RestoreScope, RestoreScopeDialog } from './restore-scope-dialog';

/** Opens a dialog on the app navigator; the promise holds its answer. */
function open<T>(dialog: ReactNode): { answer: Promise<T | undefined> } {
  renderKit(<p>page</p>);
  // The callback assigns this before act returns, which the type checker cannot see, hence the
  // definite assignment.
  let answer!: Promise<T | undefined>;
  act(() => {
    answer = showAppModal<T>(dialog);
  });
  // Handed back still pending, so a test can work the dialog first and await the answer
  // afterwards.
  return { answer };
}

/**
 * Texts of the buttons in document order, without the one reading Dismiss, so an expected list
 * holds just the dialog's own actions and also checks their order.
 */
const buttonNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((name) => name !== 'Dismiss');

/**
 * Passes a text that begins with http and refuses the rest, the empty string included.
 */
const mustBeHttp = (v: string) => (v.startsWith('http') ? undefined : 'Not a URL');

describe('InputDialog', () => {
  it.each([
    { name: 'reset equal to the initial value', value: 'a', resetValue: 'a', buttons: ['Submit'] },
    {
      name: 'reset different from the initial value',
      value: 'b',
      resetValue: 'a',
      buttons: ['Reset', 'Submit'],
    },
    { name: 'no reset value', value: 'b', resetValue: undefined, buttons: ['Submit'] },
  ])('shows $buttons with $name', ({ value, resetValue, buttons }) => {
    // Reset depends on the current text differing from the reset value: with b against a it is
    // offered, with a against a it is not.
    open(<InputDialog title="Test URL" value={value} resetValue={resetValue} />);
    expect(buttonNames()).toEqual(buttons);
  });

  it('keeps an invalid answer open with the error and closes with the text once it is valid', async () => {
    const { answer } = open<string>(
      <InputDialog title="Import" labelText="URL" value="" validator={mustBeHttp} />,
    );
    const field = screen.getByRole('textbox', { name: 'URL' });
    await userEvent.type(field, 'ftp');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The dialog must still be there after the refused submit, and it must show the validator's
    // own text.
    expect(screen.getByRole('dialog', { name: 'Import' })).toHaveTextContent('Not a URL');
    await userEvent.clear(field);
    // Enter goes through the form's submit handler, so this covers the path that the click above
    // does not.
    await userEvent.type(field, 'http://a{Enter}');
    await expect(answer).resolves.toBe('http://a');
  });

  it.each([
    {
      name: 'Submit answers the text as typed',
      // The rows hold functions, so each query runs only after the test has opened its dialog.
      act: () => userEvent.click(screen.getByRole('button', { name: 'Submit' })),
      result: '  x ',
    },
    {
      name: 'Reset answers the reset value',
      act: () => userEvent.click(screen.getByRole('button', { name: 'Reset' })),
      result: 'backup.zip',
    },
    { name: 'dismissing answers none', act: () => userEvent.keyboard('{Escape}'), result: undefined },
  ])('$name', async ({ act: press, result }) => {
    // The initial text differs from the reset value, so both buttons are present; the spaces
    // around x show that submitting does not trim.
    const { answer } = open<string>(<InputDialog title="Name" value="  x " resetValue="backup.zip" />);
    await press();
    await expect(answer).resolves.toBe(result);
  });
});

describe('KeyValueDialog', () => {
  // Returns nothing for an empty key, so the dialog's own emptiness check gets its turn and the
  // first row sees that error.
  const keyNotTaken = (k: string) => (k === 'taken' ? 'Already exists' : undefined);

  it.each([
    { name: 'an empty key', key: '', value: 'v', error: 'Key cannot be empty' },
    { name: 'an empty value', key: 'k', value: '', error: 'Value cannot be empty' },
    { name: 'a key its own check refuses', key: 'taken', value: 'v', error: 'Already exists' },
  ])('stays open with $name', async ({ key, value, error }) => {
    const { answer } = open<KeyValueAnswer>(
      <KeyValueDialog
        title="Add"
        keyField={{ label: 'Key', initialText: key || 'x', validator: keyNotTaken }}
        valueField={{ label: 'Value', initialText: value || 'x' }}
      />,
    );
    // The fields start filled so that emptying them is a change.
    if (!key) await userEvent.clear(screen.getByRole('textbox', { name: 'Key' }));
    if (!value) await userEvent.clear(screen.getByRole('textbox', { name: 'Value' }));
    // A pending promise cannot be asked for its state, so a flag records whether an answer
    // arrived.
    let closed = false;
    void answer.then(() => {
      closed = true;
    });
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Lets queued promise callbacks and state updates run; without it the flag could be false
    // merely because the callback had not run yet.
    await act(async () => {});
    // Both facts sit in one object, so a failure reports them together.
    expect({ closed, error: screen.getByRole('dialog').textContent?.includes(error) }).toEqual({
      closed: false,
      error: true,
    });
  });

  it.each([
    { name: 'with a key field answers the pair', withKey: true, result: ['k', ' v '] },
    { name: 'without a key field answers the value', withKey: false, result: ' v ' },
  ])('$name', async ({ withKey, result }) => {
    // The answer's shape follows the key field: a pair with it, the bare text without it. The
    // spaces around v must survive in both cases.
    const { answer } = open<KeyValueAnswer>(
      <KeyValueDialog
        title="Edit"
        keyField={withKey ? { label: 'Key', initialText: 'k' } : undefined}
        valueField={{ label: 'Value', initialText: ' v ' }}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(answer).resolves.toEqual(result);
  });
});

describe('OptionsDialog', () => {
  const modes = ['rule', 'global', 'direct'] as const;

  it('opens at the current choice and answers the option chosen', async () => {
    const { answer } = open<string>(
      <OptionsDialog title="Mode" options={modes} value="global" textOf={(m) => m.toUpperCase()} />,
    );
    // Reads the state of every radio, so a second checked row would fail the comparison as well.
    const checked = screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true');
    expect(checked.map((r) => r.textContent)).toEqual(['GLOBAL']);
    // One click on a row is enough; this dialog has no confirm step.
    await userEvent.click(screen.getByRole('radio', { name: 'DIRECT' }));
    await expect(answer).resolves.toBe('direct');
  });

  it('selects nothing when the value is not among the options', () => {
    // No option equals script, so the index lookup gives -1: nothing is scrolled to and all three
    // radios stay unchecked.
    open(<OptionsDialog<string> title="Mode" options={modes} value="script" textOf={(m) => m} />);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
  });
});

describe('RestoreScopeDialog', () => {
  // Each label is paired with its scope, so handlers swapped between the two rows would fail both
  // cases.
  it.each<{ row: string; scope: RestoreScope }>([
    { row: 'Restore configuration files only', scope: 'onlyProfiles' },
    { row: 'Restore all data', scope: 'all' },
  ])('"$row" answers $scope', async ({ row, scope }) => {
    const { answer } = open<RestoreScope>(<RestoreScopeDialog />);
    expect(screen.getByRole('dialog', { name: 'Restore' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: row }));
    await expect(answer).resolves.toBe(scope);
    await dialogClosed();
  });
});
