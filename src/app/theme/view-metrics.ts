import type { TextScale } from '../../model';

export const MIN_TEXT_SCALE = 0.8;
export const MAX_TEXT_SCALE = 1.4;

/** The text scale in force: the setting's when enabled, else the platform's, kept within 0.8..1.4. */
export function effectiveTextScale(setting: TextScale, platformFactor: number): number {
  const scale = setting.enable ? setting.scale : platformFactor;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}

// An inset this large cannot be a status bar; lay out as if an ordinary one were there.
const MAX_TOP_INSET_SHARE = 0.3;
const GLITCH_TOP_INSET = 20;

/** The top inset to lay out with. */
export function correctedTopInset(top: number, viewHeight: number): number {
  return top > viewHeight * MAX_TOP_INSET_SHARE ? GLITCH_TOP_INSET : top;
}
