import { type ReactNode, useId } from 'react';
import { arcPathData } from './chart-path';
import {
  type ColorWheelGeometry,
  colorWheelGeometry,
  pureHueCss,
  RING_THUMB_RADIUS,
  RING_WIDTH,
  ringSegments,
  ringThumbCenter,
  SQUARE_CORNER_RADIUS,
  SQUARE_THUMB_RADIUS,
  squareThumbCenter,
} from './color-wheel-geometry';

// The four layers of the colour wheel, each an SVG drawing into the whole box; the picker stacks them.

interface BoxProps {
  readonly width: number;
  readonly height: number;
}

function Layer({ width, height, children }: BoxProps & { children: ReactNode }) {
  return (
    <svg
      width={width}
      height={height}
      role="presentation"
      style={{ position: 'absolute', left: 0, top: 0, display: 'block' }}
    >
      {children}
    </svg>
  );
}

/** The hue ring: a stroke 20 wide, one arc per degree of hue. */
export function ColorWheelRingPainter({ width, height }: BoxProps) {
  const g = colorWheelGeometry(width, height);
  return (
    <Layer width={width} height={height}>
      {ringSegments(g).map((arc) => (
        <path
          key={arc.hue}
          d={arcPathData(arc)}
          fill="none"
          stroke={pureHueCss(arc.hue)}
          strokeWidth={RING_WIDTH}
        />
      ))}
    </Layer>
  );
}

/** The saturation/value square of a hue: white to the hue across, clear to black down. */
export function ColorWheelSquarePainter({ width, height, hue }: BoxProps & { readonly hue: number }) {
  const g: ColorWheelGeometry = colorWheelGeometry(width, height);
  const id = useId().replace(/[^\w-]/g, '');
  const side = Math.max(0, 2 * g.squareHalf);
  const rect = {
    x: g.cx - g.squareHalf,
    y: g.cy - g.squareHalf,
    width: side,
    height: side,
    rx: SQUARE_CORNER_RADIUS,
  };
  return (
    <Layer width={width} height={height}>
      <defs>
        <linearGradient id={`wheel-sat-${id}`} x1={0} y1={0} x2={1} y2={0}>
          <stop offset={0} stopColor="#ffffff" />
          <stop offset={1} stopColor={pureHueCss(hue)} />
        </linearGradient>
        <linearGradient id={`wheel-val-${id}`} x1={0} y1={0} x2={0} y2={1}>
          <stop offset={0} stopColor="#000000" stopOpacity={0} />
          <stop offset={1} stopColor="#000000" stopOpacity={1} />
        </linearGradient>
      </defs>
      <rect {...rect} fill={`url(#wheel-sat-${id})`} />
      <rect {...rect} fill={`url(#wheel-val-${id})`} />
    </Layer>
  );
}

function Thumb({ x, y, radius }: { x: number; y: number; radius: number }) {
  return (
    <>
      <circle cx={x} cy={y} r={radius} fill="none" stroke="#000000" strokeWidth={5} />
      <circle cx={x} cy={y} r={radius} fill="none" stroke="#ffffff" strokeWidth={3} />
    </>
  );
}

/** The square's thumb at a saturation and a value, each 0..1. */
export function ColorWheelSquareThumbPainter({
  width,
  height,
  saturation,
  value,
}: BoxProps & { readonly saturation: number; readonly value: number }) {
  const centre = squareThumbCenter(colorWheelGeometry(width, height), saturation, value);
  return (
    <Layer width={width} height={height}>
      <Thumb {...centre} radius={SQUARE_THUMB_RADIUS} />
    </Layer>
  );
}

/** The ring's thumb at a hue in degrees. */
export function ColorWheelRingThumbPainter({ width, height, hue }: BoxProps & { readonly hue: number }) {
  const centre = ringThumbCenter(colorWheelGeometry(width, height), hue);
  return (
    <Layer width={width} height={height}>
      <Thumb {...centre} radius={RING_THUMB_RADIUS} />
    </Layer>
  );
}
