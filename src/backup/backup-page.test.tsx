// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { dialogClosed } from '../../test/dialogs';
import { renderApp } from '../app/testing/app-harness';
import { appSettingProvider, davSettingProvider } from '../state';

async function openBackupPage() {
  const app = renderApp({ width: 390 });
  const user = userEvent.setup();
  await user.click(await screen.findByRole('tab', { name: 'Tools' }));
  await user.click(await screen.findByRole('button', { name: /Backup and Restore/ }));
  await screen.findByRole('heading', { name: 'Backup and Restore' });
  return { ...app, user };
}

const settingsDialog = () => screen.findByRole('dialog', { name: 'WebDAV configuration' });

describe('the backup page', () => {
  it('binds a target through the dialog, checking its fields, then edits its file and removes it', async () => {
    const { store, user } = await openBackupPage();
    expect(screen.getByText('Please bind WebDAV')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Bind' }));
    let dialog = await settingsDialog();
    // No Delete for a dialog opened without a target.
    expect(within(dialog).queryByRole('button', { name: 'Delete' })).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    for (const error of [
      'Please enter a valid WebDAV address',
      'Account cannot be empty',
      'Password cannot be empty',
    ]) {
      expect(dialog).toHaveTextContent(error);
    }
    await user.type(within(dialog).getByRole('textbox', { name: 'Address' }), 'dav.example.com');
    expect(dialog).toHaveTextContent('Please enter a valid WebDAV address');
    await user.clear(within(dialog).getByRole('textbox', { name: 'Address' }));
    await user.type(within(dialog).getByRole('textbox', { name: 'Address' }), 'https://dav.example.com');
    await user.type(within(dialog).getByRole('textbox', { name: 'Account' }), 'me');
    await user.type(within(dialog).getByLabelText('Password', { selector: 'input' }), 'pw');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('me')).toBeInTheDocument();
    // Without a native side the check cannot reach the server.
    expect(await screen.findByRole('img', { name: 'Disconnected' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /^File/ }));
    const fileField = await screen.findByRole('textbox', { name: 'File' });
    await user.clear(fileField);
    await user.type(fileField, 'phone.zip{Enter}');
    expect(store.get(davSettingProvider)?.fileName).toBe('phone.zip');
    await dialogClosed();
    expect(screen.getByText('phone.zip')).toBeInTheDocument();

    // Saving the dialog again brings the file name back to its default.
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    dialog = await settingsDialog();
    expect(within(dialog).getByRole('textbox', { name: 'Address' })).toHaveValue('https://dav.example.com');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('backup.zip')).toBeInTheDocument();
    await dialogClosed();

    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await user.click(within(await settingsDialog()).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Please bind WebDAV')).toBeInTheDocument();
    expect(store.get(davSettingProvider)).toBeNull();
  });

  it('sets the restore strategy from its dialog', async () => {
    const { store, user } = await openBackupPage();
    await user.click(screen.getByRole('button', { name: /^Restore strategy\s*Compatible/ }));
    await user.click(await screen.findByRole('radio', { name: 'Override' }));
    expect(await screen.findByRole('button', { name: /^Restore strategy\s*Override/ })).toBeInTheDocument();
    expect(store.get(appSettingProvider).restoreStrategy.name).toBe('override');
  });
});
