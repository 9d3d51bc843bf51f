/** The camera page that reads a subscription URL from a QR code, or from a picture instead. */
import CloseIcon from '@mui/icons-material/Close';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import PhotoCameraBackIcon from '@mui/icons-material/PhotoCameraBack';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../core/error-text';
import { profilePageTexts } from '../../../l10n';
import { isUrl } from '../../../profiles';
import { platformTexts, showMessage, useAppLifecycleObserver, useCloseRoute } from '../../../ui';
import { Box } from '../../../ui/box';
import { loadQrDecoder, type QrPixelDecoder } from './qr-decode';

/** What the camera says of its torch; the browser offers no automatic mode. */
export type TorchState = 'off' | 'on' | 'unavailable';

/**
 * Both values are in CSS pixels. A page 390 wide gets a window of 0.67 * 390 = 261.3, and from
 * about 598 wide the cap of 400 holds. The frame drawn below uses the same two constants, so what
 * the user sees and what is decoded stay in step.
 */
const MAX_WINDOW = 400;
const WINDOW_SHARE = 0.67;
const ORANGE = '#FF9800';

/** The side of the scan window for a page of that width. */
export const scanWindowSide = (pageWidth: number) => Math.min(MAX_WINDOW, WINDOW_SHARE * pageWidth);

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

export interface QrScanPageProps {
  /** Picks a picture and adds the profile its code names; the page stays open. */
  readonly onPickImage: () => Promise<void>;
}

/**
 * Control runs in a loop: start opens the camera and requests the first frame, scanFrame decodes
 * and requests the next one, and stop breaks the loop and releases the camera. The route closes
 * with a URL, or with null.
 */
export function QrScanPage({ onPickImage }: QrScanPageProps) {
  const texts = profilePageTexts();
  const close = useCloseRoute<string | null>();
  // The camera starts once per opening: callbacks that change with each render would restart it.
  const latestClose = useRef(close);
  // A frame that finds a code calls the newest close through this ref. If scanFrame depended on
  // close instead, a new close would renew scanFrame, then start, and the effect below would stop
  // and reopen the camera.
  latestClose.current = close;
  const video = useRef<HTMLVideoElement>(null);
  // Null means the camera is off: start opens it only then, and scanFrame ends its loop on it.
  const stream = useRef<MediaStream | null>(null);
  const frame = useRef(0);
  // Kept when the camera stops, so a resumed page does not load the decoder again.
  const decode = useRef<QrPixelDecoder | null>(null);
  const [torch, setTorch] = useState<TorchState>('unavailable');
  const [failure, setFailure] = useState<string | null>(null);

  // A second call changes nothing: the cancelled frame is gone and the track list is empty.
  const stop = useCallback(() => {
    cancelAnimationFrame(frame.current);
    // The camera is released by stopping its tracks; dropping the reference alone would leave it
    // running.
    for (const track of stream.current?.getTracks() ?? []) track.stop();
    stream.current = null;
  }, []);

  // Each frame: the pixels inside the scan window only; the first code seen ends the page either way.
  const scanFrame = useCallback(() => {
    const view = video.current;
    // Returning here requests no further frame, so the loop ends until start begins it again.
    if (view === null || stream.current === null || decode.current === null) return;
    // Before the first image the video width is 0 and the scale below would be infinite, so such
    // frames are passed over while the loop goes on.
    if (view.readyState >= view.HAVE_CURRENT_DATA && view.videoWidth > 0) {
      // With object-fit cover the video is enlarged by the larger ratio and the overflow is cut. A
      // 1280x720 video on a 390x844 page has max(0.30, 1.17) = 1.17.
      const scale = Math.max(view.clientWidth / view.videoWidth, view.clientHeight / view.videoHeight);
      // Converts the window from page pixels to video pixels: 261.3 / 1.172 gives 222, so x
      // becomes 529 and y 249 in that example.
      const side = Math.floor(scanWindowSide(view.clientWidth) / scale);
      const x = Math.max(0, Math.floor((view.videoWidth - side) / 2));
      // A wide, low page can make the window taller than the video: at 600x300 with a 1280x720
      // video the side is 853, and the offset of -67 is raised to 0.
      const y = Math.max(0, Math.floor((view.videoHeight - side) / 2));
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      context?.drawImage(view, x, y, side, side, 0, 0, side, side);
      const pixels = context?.getImageData(0, 0, side, side);
      const text = pixels ? decode.current(pixels.data, side, side) : null;
      if (text !== null) {
        // The camera is released before the route closes, and the return keeps another frame from
        // being requested.
        stop();
        // A code that is not a URL gives null, the same answer as the close button.
        latestClose.current(isUrl(text) ? text : null);
        return;
      }
    }
    // Requested only after this frame is decoded, so two decodes never overlap.
    frame.current = requestAnimationFrame(scanFrame);
  }, [stop]);

  const start = useCallback(async () => {
    if (stream.current !== null) return;
    try {
      // Loaded before the camera is asked for, because scanFrame gives up without a decoder.
      decode.current ??= await loadQrDecoder();
      // A plain facingMode is a preference, so a device with only a front camera can still scan.
      const media = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      stream.current = media;
      const track = media.getVideoTracks()[0];
      // Not every browser has getCapabilities; without it the torch counts as unavailable.
      const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
      setTorch(capabilities?.torch ? 'off' : 'unavailable');
      if (video.current) {
        video.current.srcObject = media;
        // A refused play is ignored, since scanFrame checks on its own whether the video has an
        // image.
        await video.current.play().catch(() => {});
      }
      // Removes the message of an earlier failed attempt, such as a refused permission followed by
      // a resume.
      setFailure(null);
      frame.current = requestAnimationFrame(scanFrame);
    } catch (error) {
      setFailure(errorText(error));
    }
  }, [scanFrame]);

  useEffect(() => {
    void start();
    return stop;
  }, [start, stop]);
  useAppLifecycleObserver((state) => {
    // The camera is given up while the app is inactive and opened again on return; other states
    // change nothing.
    if (state === 'resumed') void start();
    else if (state === 'inactive') stop();
  });

  const switchTorch = async () => {
    const track = stream.current?.getVideoTracks()[0];
    if (track === undefined || torch === 'unavailable') return;
    const next = torch === 'on' ? 'off' : 'on';
    // The state follows only after the track accepts the change. On a rejection the button keeps
    // its old look and its click handler shows the error.
    await track.applyConstraints({ advanced: [{ torch: next === 'on' } as MediaTrackConstraintSet] });
    setTorch(next);
  };

  const torchLook = {
    off: { icon: <FlashOffIcon />, bg: 'rgba(0, 0, 0, 0.12)' },
    on: { icon: <FlashOnIcon />, bg: ORANGE },
    unavailable: { icon: <FlashOffIcon />, bg: 'transparent' },
  }[torch];

  return (
    <Box sx={{ position: 'fixed', inset: 0, bgcolor: 'black', overflow: 'hidden', color: 'white' }}>
      <Box
        component="video"
        ref={video}
        muted
        playsInline
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {/* The window stays clear; around it the camera image is dimmed by half. */}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: `min(${MAX_WINDOW}px, ${WINDOW_SHARE * 100}vw)`,
          aspectRatio: '1',
          transform: 'translate(-50%, -50%)',
          borderRadius: '12px',
          border: '4px solid white',
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
        }}
      />
      {failure !== null && (
        <Typography
          role="alert"
          sx={{ position: 'absolute', top: '40%', width: '100%', textAlign: 'center', px: 2 }}
        >
          {failure}
        </Typography>
      )}
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'space-between',
          p: 1,
        }}
      >
        <IconButton aria-label={platformTexts().close} onClick={() => close(null)} sx={{ color: 'white' }}>
          <CloseIcon sx={{ fontSize: 32 }} />
        </IconButton>
        <IconButton
          aria-label={texts.torch}
          aria-pressed={torch === 'on'}
          disabled={torch === 'unavailable'}
          onClick={() => void switchTorch().catch((error: unknown) => showMessage(errorText(error)))}
          sx={{ color: 'white', bgcolor: torchLook.bg, '&.Mui-disabled': { color: 'white' } }}
        >
          {torchLook.icon}
        </IconButton>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          bottom: 32,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <IconButton
          aria-label={texts.pickQrPicture}
          onClick={() => void onPickImage().catch((error: unknown) => showMessage(errorText(error)))}
          sx={{ color: 'white', bgcolor: 'grey.700', '&:hover': { bgcolor: 'grey.600' } }}
        >
          <PhotoCameraBackIcon sx={{ fontSize: 32 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
