// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../testing/kit-harness';
import { useCloseRoute } from './route-context';
import { showLoadedModal } from './show-loaded-modal';

function Answer() {
  const close = useCloseRoute<string>();
  return (
    <button type="button" onClick={() => close('yes')}>
      Answer
    </button>
  );
}

describe('showLoadedModal', () => {
  it('opens the view once its code is there and completes with its result', async () => {
    renderKit(<p>page</p>);
    let result!: Promise<string | undefined>;
    act(() => {
      result = showLoadedModal<string>(async () => <Answer />);
    });
    (await screen.findByRole('button', { name: 'Answer' })).click();
    expect(await result).toBe('yes');
  });

  it('says why when the code cannot be loaded, and opens nothing', async () => {
    renderKit(<p>page</p>);
    let result!: Promise<string | undefined>;
    act(() => {
      result = showLoadedModal<string>(() =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      );
    });
    expect(await result).toBeUndefined();
    expect(await screen.findByText('Failed to fetch dynamically imported module')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
