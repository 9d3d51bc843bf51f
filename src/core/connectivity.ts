/** Connectivity changes as the watcher view wants them: each list only when it differs from the last. */
import { type ConnectivityKind, watchConnectivity } from '../platform/device';

export type ConnectivitySource = (listener: (kinds: ConnectivityKind[]) => void) => () => void;

function sameKinds(a: readonly ConnectivityKind[], b: readonly ConnectivityKind[]): boolean {
  return a.length === b.length && a.every((kind, index) => kind === b[index]);
}

/** Subscribes `onChange` to connectivity changes; the owner calls the returned function when it goes. */
export function listenConnectivityChanges(
  onChange: (kinds: ConnectivityKind[]) => void,
  source: ConnectivitySource = watchConnectivity,
): () => void {
  let last: ConnectivityKind[] | null = null;
  return source((kinds) => {
    if (last && sameKinds(last, kinds)) return;
    last = [...kinds];
    onChange(kinds);
  });
}
