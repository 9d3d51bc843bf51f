import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { Box } from '../box';
import { schemeColor } from '../scheme';
import { loadSvgAsset, themeSvg } from './themed-svg';

export const ILLUSTRATION_SIZE = 200;

type Load =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'loaded'; readonly svg: string };

/** One of the app's SVG illustrations in the colours of the current scheme, 200 by 200. */
export function ThemedSvgImage({ assetPath }: { readonly assetPath: string }) {
  const theme = useTheme();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  useEffect(() => {
    let shown = true;
    setLoad({ state: 'loading' });
    loadSvgAsset(assetPath).then(
      (svg) => shown && setLoad({ state: 'loaded', svg }),
      () => shown && setLoad({ state: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [assetPath]);

  const box = { width: ILLUSTRATION_SIZE, height: ILLUSTRATION_SIZE, overflow: 'hidden', flexShrink: 0 };
  if (load.state === 'loading') return <Box sx={box} />;
  if (load.state === 'failed') {
    return (
      <Box sx={{ ...box, display: 'grid', placeItems: 'center' }}>
        <BrokenImageIcon sx={{ fontSize: 48, color: schemeColor(theme, 'error') }} />
      </Box>
    );
  }
  const svg = themeSvg(load.svg, {
    secondaryContainer: schemeColor(theme, 'secondaryContainer'),
    primary: schemeColor(theme, 'primary'),
    surface: schemeColor(theme, 'surface'),
    outlineVariant: schemeColor(theme, 'outlineVariant'),
  });
  // Drawn as an image, never as markup in the page.
  return (
    <Box
      component="img"
      alt=""
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`}
      sx={{ ...box, display: 'block', objectFit: 'contain' }}
    />
  );
}
