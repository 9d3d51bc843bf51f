// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../testing/kit-harness';
import { type MessageDialogOptions, showMessageDialog } from './message-dialog';

function open(options: MessageDialogOptions): Promise<boolean | undefined> {
  renderKit(<p>page</p>);
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = showMessageDialog(options);
  });
  return answer;
}

// The barrier's own label is a button too; only the dialog's buttons count here.
const dialogButtons = () =>
  screen
    .getAllByRole('button')
    .filter((button) => screen.getByRole('dialog').contains(button))
    .map((button) => button.textContent);

const press = (name: string) => () => userEvent.click(screen.getByRole('button', { name }));

const tapBarrier = () => {
  const barrier = document.querySelector('.MuiBackdrop-root');
  if (barrier === null) throw new Error('no barrier');
  return userEvent.click(barrier);
};

describe('showMessageDialog', () => {
  it.each([
    { name: 'Confirm answers true', answerWith: press('Confirm'), answer: true },
    { name: 'Cancel answers false', answerWith: press('Cancel'), answer: false },
    { name: 'a tap on the barrier answers none', answerWith: tapBarrier, answer: undefined },
    { name: "the barrier's label answers none", answerWith: press('Dismiss'), answer: undefined },
    { name: 'Escape answers none', answerWith: () => userEvent.keyboard('{Escape}'), answer: undefined },
  ])('$name and closes the dialog', async ({ answerWith, answer }) => {
    const answered = open({ content: 'Clear the cache?' });
    await answerWith();
    await expect(answered).resolves.toBe(answer);
    await waitFor(() => expect(screen.queryByText('Clear the cache?')).toBeNull());
  });

  it.each([
    {
      name: 'defaults: the tip title, Cancel before Confirm',
      options: { content: 'Reset?' },
      title: 'tip',
      buttons: ['Cancel', 'Confirm'],
    },
    {
      name: 'not cancelable: Confirm alone',
      options: { content: 'Reset?', cancelable: false },
      title: 'tip',
      buttons: ['Confirm'],
    },
    {
      name: 'given title and labels',
      options: { content: 'Reset?', title: 'Reset', cancelLabel: 'Keep', confirmLabel: 'Reset all' },
      title: 'Reset',
      buttons: ['Keep', 'Reset all'],
    },
  ])('$name', ({ options, title, buttons }) => {
    void open(options);
    expect({
      title: screen.getByRole('dialog', { name: title }).textContent?.includes('Reset?'),
      buttons: dialogButtons(),
    }).toEqual({ title: true, buttons });
  });

  it('answers true from a renamed confirm button when it cannot be cancelled', async () => {
    const answered = open({ content: 'Done', cancelable: false, confirmLabel: 'OK' });
    await press('OK')();
    await expect(answered).resolves.toBe(true);
  });
});
