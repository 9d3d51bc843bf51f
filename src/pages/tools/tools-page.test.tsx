// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../app/testing/app-harness';

const rowTitles = (section: HTMLElement) =>
  within(section)
    .getAllByRole('button')
    .map((row) => row.textContent);

describe('the tools page', () => {
  it('offers on a phone the pages its bar has no entry for, and opens them; then the account rows', async () => {
    renderApp({ width: 390 });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: 'Tools' }));
    const more = (await screen.findByRole('heading', { name: 'More' })).closest('section') as HTMLElement;
    expect(rowTitles(more).slice(0, 2)).toEqual(['Profiles', expect.stringContaining('Requests')]);
    // The service account's rows follow; its member pages wait for a known site.
    const account = screen.getByRole('heading', { name: '会员管理' }).closest('section') as HTMLElement;
    expect(within(account).getByRole('button', { name: '修改密码' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await user.click(within(more).getByRole('button', { name: /Profiles/ }));
    expect(await screen.findByText('No profile, Please add a profile')).toBeInTheDocument();
    // The pushed page leads with the way back to the tools page.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('No profile, Please add a profile')).toBeNull());
    expect(screen.getByRole('heading', { level: 1, name: 'Tools' })).toBeInTheDocument();
  });
});
