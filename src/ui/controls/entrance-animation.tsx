import { type Keyframes, keyframes } from '@emotion/react';
import type { ReactNode } from 'react';
import { Box } from '../box';
import { cubicCurve, decelerate, easeInOut } from './curves';

const ENTRANCE_MS = 300;
const popScale = cubicCurve(decelerate);

/** Opacity and scale of a view popping in at progress t (0..1). */
export function popInAt(t: number): { opacity: number; scale: number } {
  return { opacity: Math.min(1, t / 0.3), scale: 0.7 + 0.3 * popScale(t) };
}

/** The pop-in for an animation value: opacity over its first 30 %, scale from 0.7 to 1. */
export function PopInTransition({ animation, children }: { animation: number; children: ReactNode }) {
  const { opacity, scale } = popInAt(animation);
  return <Box sx={{ opacity, transform: `scale(${scale})`, transformOrigin: 'center' }}>{children}</Box>;
}

// The pop-in of an eased progress is no single cubic curve, so the keyframes sample it, on the first card
// that animates in rather than at import.
const STEPS = 20;
let entrance: Keyframes | undefined;

function entranceKeyframes(): Keyframes {
  if (entrance === undefined) {
    const entranceProgress = cubicCurve(easeInOut);
    entrance = keyframes(
      Object.fromEntries(
        Array.from({ length: STEPS + 1 }, (_, i) => {
          const { opacity, scale } = popInAt(entranceProgress(i / STEPS));
          return [`${(i * 100) / STEPS}%`, { opacity, transform: `scale(${scale.toFixed(4)})` }];
        }),
      ),
    );
  }
  return entrance;
}

/** Pops its child in once, when first shown; rebuilding does not replay it. */
export function EntranceAnimation({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ animation: `${entranceKeyframes()} ${ENTRANCE_MS}ms linear both`, transformOrigin: 'center' }}>
      {children}
    </Box>
  );
}
