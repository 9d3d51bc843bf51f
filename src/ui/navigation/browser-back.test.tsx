// @vitest-environment jsdom

import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { closeOpenPopup, listenToBrowserBack } from './browser-back';

describe('the browser Back button', () => {
  it('goes back in the app each time and never leaves the page, until the listener stops', async () => {
    const start = history.length;
    let backs = 0;
    const stop = listenToBrowserBack(() => {
      backs += 1;
    });
    const pressBack = () =>
      new Promise<void>((resolve) => {
        // Browser history moves asynchronously, so a press counts as done when its popstate
        // arrives, not when back() returns.
        window.addEventListener('popstate', () => resolve(), { once: true });
        history.back();
      });
    await pressBack();
    await pressBack();
    // Taken before stop(), while the listener still restores its entry after each press.
    const kept = history.length - start;
    stop();
    await pressBack();
    expect({ backs, kept }).toEqual({ backs: 2, kept: 1 });
  });
});

/**
 * Starts open and closes through its own onClose, so the test depends on the menu reacting to the
 * Escape that closeOpenPopup sends.
 */
function OpenMenu() {
  const [open, setOpen] = useState(true);
  return (
    <Menu open={open} anchorEl={document.body} onClose={() => setOpen(false)}>
      <MenuItem>Copy link</MenuItem>
    </Menu>
  );
}

describe('an open menu', () => {
  it('is what the back action closes first, and only once', async () => {
    render(<OpenMenu />);
    expect(screen.getByRole('menuitem', { name: 'Copy link' })).toBeInTheDocument();
    const first = closeOpenPopup();
    // The close takes effect through a render, so the test waits until the menu can no longer be
    // reached before it asks a second time.
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'Copy link' })).toBeNull());
    expect({ first, second: closeOpenPopup() }).toEqual({ first: true, second: false });
  });
});
