// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Rule } from '../../../model';
import { showAppModal } from '../../../ui';
import { renderKit } from '../../../ui/testing/kit-harness';
import { RuleEditDialog } from './rule-edit-dialog';

afterEach(() => cleanup());

/**
 * The answer settles only when the dialog closes, so a test acts on the dialog first and awaits
 * the answer last.
 */
function open(rule: Rule | null): { answer: Promise<Rule | undefined> } {
  renderKit(<p>page</p>);
  let answer!: Promise<Rule | undefined>;
  // Wrapped in act so that the modal is rendered before the first query looks for it.
  act(() => {
    answer = showAppModal<Rule>(<RuleEditDialog rule={rule} />);
  });
  return { answer };
}

/**
 * Looked up anew on each call. The pattern fits the titles for adding and for editing, but not the
 * type picker's "Rule name".
 */
const dialog = () => screen.getByRole('dialog', { name: /rule$/ });

describe('the rule dialog', () => {
  it('asks for the content and the target before it closes', async () => {
    const user = userEvent.setup();
    const { answer } = open(null);
    // A new rule opens with a target already filled in, so it has to be cleared to provoke the
    // second error.
    await user.clear(within(dialog()).getByRole('combobox', { name: 'Rule target' }));
    await user.click(within(dialog()).getByRole('button', { name: 'Confirm' }));
    // getByText throws when a text is absent, so these lookups are the real check: both errors
    // show after one press.
    expect([
      within(dialog()).getByText('Content cannot be empty'),
      within(dialog()).getByText('Rule target cannot be empty'),
    ]).toHaveLength(2);

    await user.type(within(dialog()).getByRole('textbox', { name: 'Content' }), 'ads.example');
    await user.type(within(dialog()).getByRole('combobox', { name: 'Rule target' }), 'REJECT');
    await user.click(within(dialog()).getByRole('button', { name: 'Confirm' }));
    const rule = await answer;
    expect([rule?.value, rule?.order]).toEqual(['DOMAIN,ads.example,REJECT', null]);
  });

  it('offers the address options for an address rule, and keeps an edited rule in its place', async () => {
    const user = userEvent.setup();
    // The stored line has no-resolve but not src, so one switch starts on and the other off.
    const stored = Rule.create({ id: 4n, value: 'IP-CIDR,10.0.0.0/8,DIRECT,no-resolve', order: 'a2' });
    const { answer } = open(stored);
    expect(screen.getByRole('heading', { name: 'Edit rule' })).toBeInTheDocument();
    const noResolve = within(dialog()).getByRole('switch', { name: 'No resolve IP' });
    expect(noResolve).toHaveAttribute('aria-checked', 'true');
    // Now both options are on, which makes their absence from the final line meaningful.
    await user.click(within(dialog()).getByRole('switch', { name: 'Source IP' }));

    // A domain rule has no address options.
    await user.click(within(dialog()).getByRole('button', { name: 'Rule name: IP-CIDR' }));
    await user.click(await screen.findByText('DOMAIN-KEYWORD'));
    // The new type arrives only after the picker's promise resolves, hence the wait.
    await waitFor(() => expect(within(dialog()).queryByRole('switch', { name: 'Source IP' })).toBeNull());
    await user.click(within(dialog()).getByRole('button', { name: 'Confirm' }));
    const rule = await answer;
    // The payload and target survive the change of type, both options are dropped, and the id and
    // order key stay.
    expect([rule?.id, rule?.order, rule?.value]).toEqual([4n, 'a2', 'DOMAIN-KEYWORD,10.0.0.0/8,DIRECT']);
  });
});
