import { useTheme } from '@mui/material/styles';
import { Box } from '../box';
import { StarPainter } from '../charts/star-painter';
import { schemeColor } from '../scheme';
import { ILLUSTRATION_SIZE, ThemedSvgImage } from './themed-svg-image';

export type EmptySubject = 'logs' | 'proxies' | 'data' | 'profiles' | 'scripts' | 'rules' | 'connections';

/** Each subject's art and the star behind it: its number of points and its turn in degrees. */
export const emptyIllustrations: Readonly<
  Record<EmptySubject, { readonly asset: string; readonly points: number; readonly rotation: number }>
> = {
  logs: { asset: 'assets/images/empty/log.svg', points: 5, rotation: 0 },
  proxies: { asset: 'assets/images/empty/proxy.svg', points: 12, rotation: 0 },
  data: { asset: 'assets/images/empty/data.svg', points: 3, rotation: 0 },
  profiles: { asset: 'assets/images/empty/profile.svg', points: 8, rotation: 0 },
  scripts: { asset: 'assets/images/empty/script.svg', points: 3, rotation: 0 },
  rules: { asset: 'assets/images/empty/rule.svg', points: 7, rotation: 0 },
  connections: { asset: 'assets/images/empty/connection.svg', points: 4, rotation: 45 },
};

/** The illustration of an empty page of a subject: its art over a star-like backdrop. */
export function EmptyIllustration({ subject }: { readonly subject: EmptySubject }) {
  const theme = useTheme();
  const { asset, points, rotation } = emptyIllustrations[subject];
  const size = ILLUSTRATION_SIZE;
  const fill = schemeColor(theme, subject === 'logs' ? 'primaryContainer' : 'secondaryContainer');
  return (
    <Box
      aria-hidden
      data-subject={subject}
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <svg
        width={size}
        height={size}
        role="presentation"
        style={{ position: 'absolute', inset: 0, transform: `rotate(${rotation}deg)` }}
      >
        <StarPainter points={points} color={fill} width={size} height={size} />
      </svg>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <ThemedSvgImage assetPath={asset} />
      </Box>
    </Box>
  );
}
