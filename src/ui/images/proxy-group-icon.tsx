import HubIcon from '@mui/icons-material/Hub';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Box } from '../box';
import { useAttached } from '../lifecycle/use-attached';
import { useNotifier, ValueNotifier } from '../lifecycle/value-notifier';
import { decodeDataUriBytes } from './data-uri';
import { imageDataUrl, looksLikeSvg } from './image-bytes';
import { appImageFileCache, type CachedFile, type ImageFileCache } from './image-file-cache';
import { loadCachedFile } from './load-cached-file';

const fill = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;

/** Image bytes in an img element; the fallback when they cannot be drawn. */
function BytesImage({ bytes, svg, fallback }: { bytes: Uint8Array; svg: boolean; fallback: ReactNode }) {
  const src = useMemo(() => imageDataUrl(bytes, svg), [bytes, svg]);
  const [failed, setFailed] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new bytes get a new chance to draw.
  useEffect(() => setFailed(false), [src]);
  if (failed) return fallback;
  return <Box component="img" alt="" src={src} onError={() => setFailed(true)} sx={fill} />;
}

export interface CachedIconImageProps {
  /** The image's address, also the key of its cache entry. */
  readonly url: string;
  /** Shown while no file is known and when the file cannot be drawn. */
  readonly fallback: ReactNode;
  readonly cache?: ImageFileCache;
}

/** A remote image through the app's file cache: a stored copy at once, a fresh one when it has expired. */
export function CachedIconImage({ url, fallback, cache = appImageFileCache() }: CachedIconImageProps) {
  const attached = useAttached();
  const [notifier] = useState(() => new ValueNotifier<CachedFile | null>(null));
  const file = useNotifier(notifier);
  const [bytes, setBytes] = useState<Uint8Array | null>(null);

  useEffect(() => {
    let current = true;
    notifier.value = null;
    // A failed read or download leaves what is shown: the stored copy or the fallback.
    loadCachedFile(cache, url, notifier, () => current && attached()).catch(() => undefined);
    return () => {
      current = false;
    };
  }, [cache, url, notifier, attached]);

  useEffect(() => {
    if (file === null) return setBytes(null);
    let shown = true;
    cache.readBytes(file).then(
      (read) => shown && setBytes(read),
      () => shown && setBytes(null),
    );
    return () => {
      shown = false;
    };
  }, [cache, file]);

  if (bytes === null) return fallback;
  return <BytesImage bytes={bytes} svg={url.endsWith('.svg')} fallback={fallback} />;
}

export interface ProxyGroupIconProps {
  /** Empty, a data URI with Base64 content, or the address of an image. */
  readonly icon: string;
  readonly size: number;
  readonly cache?: ImageFileCache;
}

/** The default picture of a group without a usable icon. */
export function DefaultGroupIcon({ size }: { readonly size: number }) {
  return <HubIcon data-fallback sx={{ fontSize: size, display: 'block' }} />;
}

/** A proxy group's icon in a size by size box; every failure ends in the default picture. */
export function ProxyGroupIcon({ icon, size, cache }: ProxyGroupIconProps) {
  const bytes = useMemo(() => (icon === '' ? null : decodeDataUriBytes(icon)), [icon]);
  const fallback = <DefaultGroupIcon size={size} />;
  return (
    <Box sx={{ width: size, height: size, flexShrink: 0, overflow: 'hidden' }}>
      {icon === '' ? (
        fallback
      ) : bytes !== null ? (
        <BytesImage bytes={bytes} svg={looksLikeSvg(bytes)} fallback={fallback} />
      ) : (
        <CachedIconImage url={icon} fallback={fallback} cache={cache} />
      )}
    </Box>
  );
}
