import { useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PlatformBrightness, ViewSize } from '../model';
import { type AfterFrame, afterNextFrame } from '../platform/frame';
import {
  type AppStore,
  currentBrightnessProvider,
  globalState,
  systemUiOverlayStyleStateProvider,
  updateState,
  viewSizeProvider,
} from '../state';
import { Box } from '../ui/box';
import { textScaleProvider } from '../ui/kit-providers';
import { schemeColor } from '../ui/scheme';
import { correctedTopInset } from './theme';

/** After the current frame, takes the measured size into the store. */
export function scheduleViewSizeUpdate(
  store: Pick<AppStore, 'set'>,
  size: ViewSize,
  afterFrame: AfterFrame = afterNextFrame,
): () => void {
  return afterFrame(() => store.set(viewSizeProvider, size));
}

/** The factor the browser's own font size setting gives text, read once. */
let platformFactor: number | undefined;
export function platformTextScale(): number {
  if (platformFactor === undefined) {
    const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    platformFactor = Number.isFinite(size) && size > 0 ? size / 16 : 1;
  }
  return platformFactor;
}

const opposite = (brightness: PlatformBrightness): PlatformBrightness =>
  brightness === 'dark' ? 'light' : 'dark';

function setMetaThemeColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = color;
}

export interface AppViewListenerProps {
  /** The text scale in force, already clamped. */
  readonly textScale: number;
  readonly children: ReactNode;
}

/** The app-view layer: text scale, view size, safe top inset and the style of the system bars. */
export function AppViewListener({ textScale, children }: AppViewListenerProps) {
  const store = useStore();
  const theme = useTheme();
  const brightness = useAtomValue(currentBrightnessProvider);
  const probe = useRef<HTMLDivElement>(null);
  const [topInset, setTopInset] = useState(0);

  // The measurers follow every build, so they always measure with the current theme and scale.
  useLayoutEffect(() => {
    store.set(textScaleProvider, textScale);
    const state = globalState();
    state.measurer = { textScale, theme };
    state.themeSnapshot = theme;
  });

  useEffect(() => {
    let cancel = () => {};
    const measure = () => {
      cancel();
      const height = window.innerHeight;
      setTopInset(correctedTopInset(probe.current?.getBoundingClientRect().height ?? 0, height));
      cancel = scheduleViewSizeUpdate(store, { width: window.innerWidth, height });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      cancel();
    };
  }, [store]);

  const barColor = schemeColor(theme, 'surface');
  useEffect(() => {
    const icons = opposite(brightness);
    setMetaThemeColor(barColor);
    document.documentElement.style.colorScheme = brightness;
    return afterNextFrame(() =>
      updateState(store, systemUiOverlayStyleStateProvider, (style) => ({
        ...style,
        systemNavigationBarColor: barColor,
        statusBarColor: 'transparent',
        systemNavigationBarDividerColor: 'transparent',
        statusBarIconBrightness: icons,
        systemNavigationBarIconBrightness: icons,
      })),
    );
  }, [store, brightness, barColor]);

  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden', pt: `${topInset}px` }}>
      <Box
        ref={probe}
        aria-hidden
        sx={{ position: 'absolute', visibility: 'hidden', width: 0, height: 'env(safe-area-inset-top, 0px)' }}
      />
      {children}
    </Box>
  );
}
