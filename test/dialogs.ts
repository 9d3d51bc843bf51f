import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * Waits until no dialog is open and the page under it takes taps again: a closing modal keeps the rest of the
 * page hidden from the accessibility tree until its exit has run, which a loaded machine can stretch out.
 */
export function dialogClosed(): Promise<void> {
  return waitFor(() => {
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.body.querySelector(':scope > [aria-hidden="true"]')).toBeNull();
  });
}
