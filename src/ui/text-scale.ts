import { useAtomValue } from 'jotai';
import { textScaleProvider } from './kit-providers';

/** A length shrunk with text set smaller than natural, never grown: n × min(1, 1 + (t − 1) / 2). */
export function scaledDownByTextScale(n: number, textScale: number): number {
  return n * Math.min(1, 1 + (textScale - 1) / 2);
}

/** A length grown or shrunk at half the pace of the text: n × (1 + (t − 1) / 2). */
export function scaledByTextScale(n: number, textScale: number): number {
  return n * (1 + (textScale - 1) / 2);
}

/** The current text scale factor. */
export function useTextScale(): number {
  return useAtomValue(textScaleProvider);
}
