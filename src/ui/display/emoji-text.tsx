import type { SxProps, Theme } from '@mui/material/styles';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { clampedLines } from './clamped-lines';

export const EMOJI_FONT_FAMILY = 'Twemoji';

// The Unicode emoji sequences (keycaps, flags of existing regions, tag sequences, modifiers, joined
// sequences); engines without set notation fall back to single pictographs and region pairs.
function emojiPattern(): RegExp {
  try {
    // A literal with this flag needs a newer compile target than the app's.
    // biome-ignore lint/complexity/useRegexLiterals: see above
    return new RegExp('\\p{RGI_Emoji}', 'gv');
  } catch {
    return /[#*0-9]\uFE0F?\u20E3|\p{Regional_Indicator}{2}|\p{Extended_Pictographic}(?:\uFE0F|\p{Emoji_Modifier})?(?:\u200D\p{Extended_Pictographic}(?:\uFE0F|\p{Emoji_Modifier})?)*/gu;
  }
}

// Built at first use: the set of emoji sequences takes tens of milliseconds to compile, too long for the
// app's start when no text on the first screen needs it.
let emoji: RegExp | undefined;

export interface TextSpan {
  readonly text: string;
  readonly emoji: boolean;
}

/** The text cut into plain runs and emoji sequences, left to right. */
export function emojiSpans(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  // Every emoji sequence has a character beyond ASCII.
  if (!/[^\x20-\x7e\t\n\r]/.test(text)) return text === '' ? spans : [{ text, emoji: false }];
  emoji ??= emojiPattern();
  let last = 0;
  for (const match of text.matchAll(emoji)) {
    if (match.index > last) spans.push({ text: text.slice(last, match.index), emoji: false });
    spans.push({ text: match[0], emoji: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last), emoji: false });
  return spans;
}

export interface EmojiTextProps {
  readonly text: string;
  readonly variant?: TypographyProps['variant'];
  readonly sx?: SxProps<Theme>;
  readonly maxLines?: number;
  /** How a text cut by maxLines ends: cut off (the default) or with an ellipsis. */
  readonly overflow?: 'clip' | 'ellipsis';
}

/** A text whose emoji are drawn with the app's emoji font. */
export function EmojiText({ text, variant = 'body1', sx, maxLines, overflow = 'clip' }: EmojiTextProps) {
  const cut = maxLines === undefined ? {} : { ...clampedLines(maxLines), textOverflow: overflow };
  return (
    <Typography variant={variant} sx={[cut, ...(Array.isArray(sx) ? sx : [sx])] as SxProps<Theme>}>
      {emojiSpans(text).map((span, i) =>
        span.emoji ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans are rebuilt from the text each time.
          <span key={i} data-emoji style={{ fontFamily: `${EMOJI_FONT_FAMILY}, sans-serif` }}>
            {span.text}
          </span>
        ) : (
          span.text
        ),
      )}
    </Typography>
  );
}
