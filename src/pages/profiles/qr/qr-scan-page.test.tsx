// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage, reportAppLifecycleState } from '../../../ui';
import { renderKit } from '../../../ui/testing/kit-harness';
import { QrScanPage } from './qr-scan-page';

const decoderLoad = vi.hoisted(() => ({ failure: null as Error | null }));
vi.mock('./qr-decode', async (original) => {
  const actual = await original<typeof import('./qr-decode')>();
  return {
    ...actual,
    loadQrDecoder: () => (decoderLoad.failure ? Promise.reject(decoderLoad.failure) : actual.loadQrDecoder()),
  };
});

afterEach(() => {
  cleanup();
  decoderLoad.failure = null;
});

function fakeCamera(torch: boolean) {
  const track = {
    stop: vi.fn(),
    getCapabilities: () => (torch ? { torch: true } : {}),
    applyConstraints: vi.fn(async () => {}),
  };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  const getUserMedia = vi.fn(async () => stream);
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  return { track, getUserMedia };
}

beforeEach(() => {
  // jsdom plays no media; the page only needs the call to settle.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

function open(onPickImage = async () => {}) {
  renderKit(<p>page</p>);
  let result!: Promise<string | null | undefined>;
  act(() => {
    result = pushPage<string | null>(<QrScanPage onPickImage={onPickImage} />);
  });
  return result;
}

describe('the QR scan page', () => {
  it('switches a torch the camera has on and off', async () => {
    const { track } = fakeCamera(true);
    const user = userEvent.setup();
    void open();
    const button = await screen.findByRole('button', { name: 'Torch' });
    await waitFor(() => expect(button).toBeEnabled());
    await user.click(button);
    await waitFor(() => expect(button).toHaveAttribute('aria-pressed', 'true'));
    await user.click(button);
    await waitFor(() => expect(button).toHaveAttribute('aria-pressed', 'false'));
    expect(track.applyConstraints.mock.calls).toEqual([
      [{ advanced: [{ torch: true }] }],
      [{ advanced: [{ torch: false }] }],
    ]);
  });

  it('offers no torch where the camera has none', async () => {
    const { track, getUserMedia } = fakeCamera(false);
    void open();
    const button = await screen.findByRole('button', { name: 'Torch' });
    await waitFor(() => expect(getUserMedia).toHaveBeenCalled());
    expect(button).toBeDisabled();
    expect(track.applyConstraints).not.toHaveBeenCalled();
  });

  it('stops the camera while the app is inactive and starts it again on its return', async () => {
    const { track, getUserMedia } = fakeCamera(false);
    void open();
    await waitFor(() => expect(getUserMedia).toHaveBeenCalledTimes(1));
    act(() => reportAppLifecycleState('inactive'));
    expect(track.stop).toHaveBeenCalledTimes(1);
    act(() => reportAppLifecycleState('resumed'));
    await waitFor(() => expect(getUserMedia).toHaveBeenCalledTimes(2));
  });

  it('reads a picture from its button and closes without a result from its close button', async () => {
    fakeCamera(false);
    const user = userEvent.setup();
    const picked = vi.fn(async () => {});
    const result = open(picked);
    await user.click(await screen.findByRole('button', { name: 'Read a QR code from a picture' }));
    expect(picked).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(await result).toBeNull();
  });

  it('says why when the decoder does not load, and leaves the camera off', async () => {
    const { getUserMedia } = fakeCamera(false);
    decoderLoad.failure = new Error('Failed to fetch dynamically imported module');
    void open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to fetch dynamically imported module');
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});
