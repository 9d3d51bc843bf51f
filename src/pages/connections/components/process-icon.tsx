/*
 * Shows an app's icon as a button, using a cache of promises shared by all rows. A miss asks the
 * services for a path, reads the file and turns the bytes into a data URL. Storing the promise and
 * not its result lets rows that ask at the same moment share one read.
 */
import { useEffect, useState } from 'react';
import { imageDataUrl, looksLikeSvg } from '../../../ui';
import { Box } from '../../../ui/box';
import { useConnectionsServices } from '../connections-services';

// An app's icon is read once and kept for the app's life: rows refresh every second.
const icons = new Map<string, Promise<string | null>>();

function iconUrl(
  packageName: string,
  services: ReturnType<typeof useConnectionsServices>,
): Promise<string | null> {
  let url = icons.get(packageName);
  if (url === undefined) {
    url = (async () => {
      const path = await services.packageIcon(packageName);
      if (!path) return null;
      const bytes = await services.readFile(path);
      return imageDataUrl(bytes, looksLikeSvg(bytes));
    })().catch(() => {
      // A failed read leaves the cache, so a later mount tries again, while the null of an app
      // without an icon stays. This runs after the set below, since promise callbacks never run
      // synchronously.
      icons.delete(packageName);
      return null;
    });
    icons.set(packageName, url);
  }
  return url;
}

export interface ProcessIconProps {
  readonly packageName: string;
  readonly onPressed: () => void;
}

/** The icon of the app that opened a connection; nothing while it has none. */
export function ProcessIcon({ packageName, onPressed }: ProcessIconProps) {
  const services = useConnectionsServices();
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // Drops the previous app's icon at once, so it is not shown under the new name while the next
    // one loads.
    setUrl(null);
    if (packageName !== '') void iconUrl(packageName, services).then((next) => live && setUrl(next));
    return () => {
      // A slow read for an earlier package can then no longer overwrite the icon of the current
      // one.
      live = false;
    };
  }, [packageName, services]);
  if (url === null) return null;
  return (
    <Box
      component="button"
      type="button"
      aria-label={packageName}
      onClick={(event) => {
        event.stopPropagation();
        onPressed();
      }}
      sx={{ p: 0, mr: '16px', border: 0, background: 'none', cursor: 'pointer', flexShrink: 0 }}
    >
      <Box
        component="img"
        src={url}
        alt=""
        sx={{ width: 42, height: 42, borderRadius: '8px', display: 'block', objectFit: 'cover' }}
      />
    </Box>
  );
}
