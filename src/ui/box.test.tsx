// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Box } from './box';

/**
 * The computed colour comes back in rgb() form, so the expectations below are written that way and
 * not as hex.
 */
const colorOf = (id: string) => getComputedStyle(screen.getByTestId(id)).color;

describe('Box', () => {
  it("draws with the kit's default theme outside a provider and with the provider's theme inside one", () => {
    // Green differs from the default primary colour, so the inner box can only get it from the
    // provider.
    const custom = createTheme({ palette: { primary: { main: '#00ff00' } } });
    render(
      <>
        <Box data-testid="outside" sx={{ color: 'primary.main', p: 1 }} />
        <ThemeProvider theme={custom}>
          <Box data-testid="inside" sx={{ color: 'primary.main' }} />
        </ThemeProvider>
      </>,
    );
    // The outer box has no provider, so its palette colour and its padding are both read through
    // the lazily made default theme; `p: 1` is one spacing unit, 8px there.
    expect({
      outside: colorOf('outside'),
      padding: getComputedStyle(screen.getByTestId('outside')).padding,
      inside: colorOf('inside'),
      root: screen.getByTestId('outside').classList.contains('MuiBox-root'),
    }).toEqual({
      outside: 'rgb(25, 118, 210)',
      padding: '8px',
      inside: 'rgb(0, 255, 0)',
      root: true,
    });
  });
});
