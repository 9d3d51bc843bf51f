// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InfoHeader } from './section-header';

// jsdom lays nothing out: the label's text is made to run past its box, as a long title does on a narrow card.
const overflowing = ['scrollWidth', 'clientWidth'] as const;
beforeEach(() => {
  for (const key of overflowing)
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      get: () => (key === 'scrollWidth' ? 300 : 100),
    });
});
afterEach(() => {
  for (const key of overflowing) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
});

describe('a card header whose label is cut', () => {
  it('shows the whole label on the first hover', async () => {
    const title = 'Использование трафика';
    render(
      <ThemeProvider theme={createTheme()}>
        <InfoHeader info={{ label: title, icon: null }} labelLines={1} />
      </ThemeProvider>,
    );
    // The browser's first mouse-over can come before anything that event sets has been drawn.
    fireEvent.mouseOver(screen.getByText(title));
    expect(await screen.findByRole('tooltip')).toHaveTextContent(title);
  });
});
