import { type PointerEvent, useRef, useState } from 'react';
import { Box } from '../box';
import {
  ColorWheelRingPainter,
  ColorWheelRingThumbPainter,
  ColorWheelSquarePainter,
  ColorWheelSquareThumbPainter,
} from '../charts/color-wheel-painters';
import { useNotifier, type ValueNotifier } from '../lifecycle/value-notifier';
import { type WheelGesture, wheelDown, wheelMove } from './color-wheel-gesture';
import { argbToHsv, type HsvColor, hsvToArgb } from './hsv-color';

export interface ColorWheelPickerProps {
  /** The colour shared with the caller (ARGB); the picker writes the picked colour into it. */
  readonly color: ValueNotifier<number>;
  readonly width?: number;
  readonly height?: number;
  readonly label?: string;
}

/** A hue ring around a saturation/value square; a gesture keeps to the part it began on. */
export function ColorWheelPicker({ color, width = 250, height = 250, label }: ColorWheelPickerProps) {
  // Repaints on every change of the shared colour; the thumbs follow only the picker's own gestures.
  useNotifier(color);
  const [hsv, setHsv] = useState<HsvColor>(() => argbToHsv(color.value));
  const gesture = useRef<WheelGesture | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const local = (event: PointerEvent) => {
    const rect = box.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  const publish = (picked: HsvColor | null) => {
    if (picked === null) return;
    setHsv(picked);
    // The alpha stays that of the shared colour.
    color.value = hsvToArgb(color.value >>> 24, picked);
  };
  const end = () => {
    gesture.current = null;
  };

  return (
    <Box
      ref={box}
      role="application"
      aria-label={label}
      onPointerDown={(event) => {
        const { x, y } = local(event);
        const next = wheelDown(width, height, x, y, hsv);
        gesture.current = next.gesture.inSquare || next.gesture.inRing ? next.gesture : null;
        if (gesture.current !== null) event.currentTarget.setPointerCapture?.(event.pointerId);
        publish(next.picked);
      }}
      onPointerMove={(event) => {
        if (gesture.current === null) return;
        const { x, y } = local(event);
        const next = wheelMove(width, height, x, y, gesture.current);
        gesture.current = next.gesture;
        publish(next.picked);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      sx={{ position: 'relative', width, height, cursor: 'pointer', touchAction: 'none', flexShrink: 0 }}
    >
      <ColorWheelSquarePainter width={width} height={height} hue={hsv.hue} />
      <ColorWheelSquareThumbPainter
        width={width}
        height={height}
        saturation={hsv.saturation}
        value={hsv.value}
      />
      <ColorWheelRingPainter width={width} height={height} />
      <ColorWheelRingThumbPainter width={width} height={height} hue={hsv.hue} />
    </Box>
  );
}
