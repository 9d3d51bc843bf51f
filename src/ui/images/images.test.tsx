// @vitest-environment jsdom
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../lifecycle/value-notifier';
import { memoryImageCache } from '../testing/memory-image-cache';
import type { CachedFile } from './image-file-cache';
import { loadCachedFile } from './load-cached-file';
import { ProxyGroupIcon } from './proxy-group-icon';

afterEach(() => cleanup());

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const FRESH_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
const URL_A = 'https://icons.example/a.png?token=x';

describe('the image file cache', () => {
  it('keeps a file inside its cache folder, named by a hash of the URL and nothing of its path', async () => {
    const { cache, files } = memoryImageCache({ [URL_A]: PNG });
    await cache.downloadFile(URL_A);
    const [path] = [...files.keys()];
    expect(path).toMatch(/^\/home\/cache\/image_cache\/[0-9a-f]{64}$/);
    expect(await cache.pathOf('https://icons.example/b.png')).not.toBe(path);
  });

  it('refuses addresses that are not web addresses', async () => {
    const { cache, downloads } = memoryImageCache();
    await expect(cache.downloadFile('file:///etc/passwd')).rejects.toThrow();
    expect(downloads).toEqual([]);
  });

  it('shares one download between callers asking at once', async () => {
    const { cache, downloads } = memoryImageCache({ [URL_A]: PNG });
    await Promise.all([cache.downloadFile(URL_A), cache.downloadFile(URL_A)]);
    expect(downloads).toEqual([URL_A]);
  });
});

describe('loadCachedFile', () => {
  const shownBytes = async (cache: ReturnType<typeof memoryImageCache>['cache'], file: CachedFile | null) =>
    file === null ? null : [...(await cache.readBytes(file))];

  it('shows a valid entry without any network request', async () => {
    const { cache, downloads } = memoryImageCache({ [URL_A]: PNG });
    await cache.downloadFile(URL_A);
    downloads.length = 0;
    const file = new ValueNotifier<CachedFile | null>(null);
    await loadCachedFile(cache, URL_A, file, () => true);
    expect(await shownBytes(cache, file.value)).toEqual([...PNG]);
    expect(downloads).toEqual([]);
  });

  it('shows an expired entry at once, then the fresh download', async () => {
    const remote = { [URL_A]: PNG };
    const { cache, time } = memoryImageCache(remote);
    await cache.downloadFile(URL_A);
    const storedUntil = time.now + 1000;
    time.now += 5000;
    remote[URL_A] = FRESH_PNG;
    const file = new ValueNotifier<CachedFile | null>(null);
    const shown: (number | undefined)[] = [];
    file.subscribe(() => shown.push(file.value?.validUntil));
    await loadCachedFile(cache, URL_A, file, () => true);
    expect(shown).toEqual([storedUntil, time.now + 1000]);
    expect(await shownBytes(cache, file.value)).toEqual([...FRESH_PNG]);
  });

  it('puts nothing into a view that has left, though the download completes into the cache', async () => {
    const { cache, files } = memoryImageCache({ [URL_A]: PNG });
    const file = new ValueNotifier<CachedFile | null>(null);
    // The view is there when the cache lookup ends and gone by the time the download is in.
    let checks = 0;
    await loadCachedFile(cache, URL_A, file, () => checks++ === 0);
    expect(checks).toBe(2);
    expect(file.value).toBeNull();
    expect(files.size).toBe(1);
  });

  it('a failed download leaves what the view had and reaches the caller', async () => {
    const { cache } = memoryImageCache();
    const file = new ValueNotifier<CachedFile | null>(null);
    await expect(loadCachedFile(cache, URL_A, file, () => true)).rejects.toThrow('404');
    expect(file.value).toBeNull();
  });
});

describe('ProxyGroupIcon', () => {
  const fallbackShown = () => document.querySelector('[data-fallback]') !== null;
  const image = () => document.querySelector('img');

  it.each([
    { name: 'an empty icon', icon: '' },
    { name: 'nothing after the marker', icon: 'data:image/png;base64,' },
    { name: 'invalid Base64 after the marker', icon: 'data:image/png;base64,@@@@' },
    { name: 'a URL whose download fails', icon: 'https://icons.example/missing.png' },
  ])('$name shows the default icon', async ({ icon }) => {
    const { cache } = memoryImageCache();
    render(<ProxyGroupIcon icon={icon} size={24} cache={cache} />);
    await waitFor(() => expect(fallbackShown()).toBe(true));
    expect(image()).toBeNull();
  });

  it('draws the bytes of a data URI as an image, and the default icon when they cannot be drawn', () => {
    render(<ProxyGroupIcon icon="data:image/png;base64,iVBORw==" size={24} />);
    expect(image()?.getAttribute('src')).toBe('data:image/png;base64,iVBORw==');
    fireEvent.error(image() as HTMLImageElement);
    expect(fallbackShown()).toBe(true);
  });

  it('draws SVG bytes as SVG through an image, never as markup', () => {
    const svg = btoa('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    render(<ProxyGroupIcon icon={`data:image/svg+xml;base64,${svg}`} size={24} />);
    expect(image()?.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(document.querySelector('script')).toBeNull();
  });

  it.each([
    {
      name: 'a URL ending in .svg is drawn as SVG',
      url: 'https://icons.example/a.svg',
      type: 'image/svg+xml',
    },
    {
      name: 'a URL ending in .SVG is drawn as a raster image',
      url: 'https://icons.example/a.SVG',
      type: 'image/png',
    },
  ])('$name', async ({ url, type }) => {
    const { cache } = memoryImageCache({ [url]: new TextEncoder().encode('<svg/>') });
    render(<ProxyGroupIcon icon={url} size={24} cache={cache} />);
    await waitFor(() =>
      expect(image()?.getAttribute('src')).toMatch(new RegExp(`^data:${type.replace('+', '\\+')};`)),
    );
  });
});
