import { keyframes } from '@emotion/react';
import { type Key, type ReactElement, useEffect, useRef, useState } from 'react';
import { clock } from '../../platform/clock';
import { Box } from '../box';
import { type Alignment, gridPlacement } from './alignment';
import { cssCurve } from './curves';

const SWITCH_MS = 300;

interface SwitchEntry {
  readonly id: number;
  readonly key: Key | null;
  readonly node: ReactElement;
  readonly phase: 'static' | 'in' | 'out';
  readonly outGeneration: number;
}

/** The children a keyed switcher shows: the current one and those still leaving. */
function useSwitchEntries(child: ReactElement): readonly SwitchEntry[] {
  const nextId = useRef(1);
  const [state, setState] = useState(() => ({
    generation: 0,
    entries: [{ id: 0, key: child.key, node: child, phase: 'static', outGeneration: 0 }] as SwitchEntry[],
  }));
  const latest = state.entries[state.entries.length - 1]!;
  let current = state;
  if (latest.key !== child.key) {
    // A new key: the shown children leave and the new one comes in.
    const generation = state.generation + 1;
    current = {
      generation,
      entries: [
        ...state.entries.map((entry) =>
          entry.phase === 'out' ? entry : { ...entry, phase: 'out' as const, outGeneration: generation },
        ),
        { id: nextId.current++, key: child.key, node: child, phase: 'in', outGeneration: 0 },
      ],
    };
    setState(current);
  }
  const generation = current.generation;
  useEffect(() => {
    if (generation === 0) return;
    const timer = clock().setTimeout(() => {
      setState((s) => ({
        ...s,
        entries: s.entries.filter((e) => e.phase !== 'out' || e.outGeneration > generation),
      }));
    }, SWITCH_MS);
    return () => clock().clearTimeout(timer);
  }, [generation]);
  // The same key takes the new child without animating.
  return current.entries.map((entry, i) =>
    i === current.entries.length - 1 ? { ...entry, node: child } : entry,
  );
}

interface SwitcherProps {
  /** A keyed child: a change of key starts a switch. */
  readonly children: ReactElement;
  readonly alignment?: Alignment;
}

function SwitchStack({
  entries,
  alignment,
  animationOf,
}: {
  entries: readonly SwitchEntry[];
  alignment: Alignment;
  animationOf: (phase: SwitchEntry['phase']) => string | undefined;
}) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        overflow: 'hidden',
        ...gridPlacement(alignment),
      }}
    >
      {entries.map((entry) => (
        <Box
          key={entry.id}
          aria-hidden={entry.phase === 'out' || undefined}
          sx={{ gridArea: '1 / 1', animation: animationOf(entry.phase) }}
        >
          {entry.node}
        </Box>
      ))}
    </Box>
  );
}

const fadeOut = keyframes`
  0% { opacity: 1; animation-timing-function: ${cssCurve([0.4, 0, 1, 1])}; }
  30% { opacity: 0; }
  100% { opacity: 0; }
`;

const fadeIn = keyframes`
  0%, 30% { opacity: 0; transform: scale(0.92); animation-timing-function: ${cssCurve([0, 0, 0.2, 1])}; }
  100% { opacity: 1; transform: scale(1); }
`;

/** Switches children by fading the old one out, then fading and growing the new one in. */
export function FadeSwitcher({ children, alignment = 'centerLeft' }: SwitcherProps) {
  const entries = useSwitchEntries(children);
  return (
    <SwitchStack
      entries={entries}
      alignment={alignment}
      animationOf={(phase) =>
        phase === 'in'
          ? `${fadeIn} ${SWITCH_MS}ms linear both`
          : phase === 'out'
            ? `${fadeOut} ${SWITCH_MS}ms linear both`
            : undefined
      }
    />
  );
}

// Scale t, opacity 0.6 + 0.4 t and a turn of 0.8 + 0.2 t are all linear in t, so one timing curve drives them.
const popIn = keyframes`
  from { opacity: 0.6; transform: scale(0) rotate(0.8turn); }
  to { opacity: 1; transform: scale(1) rotate(1turn); }
`;

const popOut = keyframes`
  from { opacity: 1; transform: scale(1) rotate(1turn); }
  to { opacity: 0.6; transform: scale(0) rotate(0.8turn); }
`;

/** Switches children by spinning the old one away and the new one in, past its full size. */
export function PopSwitcher({ children, alignment = 'center' }: SwitcherProps) {
  const entries = useSwitchEntries(children);
  return (
    <SwitchStack
      entries={entries}
      alignment={alignment}
      animationOf={(phase) =>
        phase === 'in'
          ? `${popIn} ${SWITCH_MS}ms ${cssCurve([0.175, 0.885, 0.32, 1.275])} both`
          : phase === 'out'
            ? // t runs back from 1 to 0 through the curve (0.6, -0.28, 0.735, 0.045); over reversed keyframes
              // that is the curve flipped about its centre.
              `${popOut} ${SWITCH_MS}ms ${cssCurve([0.265, 0.955, 0.4, 1.28])} both`
            : undefined
      }
    />
  );
}
