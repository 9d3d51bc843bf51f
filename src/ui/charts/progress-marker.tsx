/*
 * Measures its box, then draws a star whose outline and rotation come from one animation set-up.
 * The set-up runs from mount to unmount, and the values read from it during render decide the
 * angle and the point count of that render.
 */
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { progressMarkerSetUp } from '../animation/set-ups';
import { useAnimationValue, useSetUp } from '../animation/use-animation';
import { Box } from '../box';
import { schemeColor } from '../scheme';
import { StarPainter } from './star-painter';
import { useBoxSize } from './use-box-size';

/** A star that turns once every 3 s while its points grow from 3 to 9 and back: a value still loading. */
export function ProgressMarker() {
  const theme = useTheme();
  const [ref, size] = useBoxSize<HTMLDivElement>();
  const marker = useSetUp(progressMarkerSetUp);
  useEffect(() => {
    marker.start();
    // Stopping on unmount keeps the animation from running on with no star to draw.
    return () => marker.stop();
  }, [marker]);
  const turns = useAnimationValue(marker.turn);
  // Called for its subscription alone: the value is dropped, and pointCount() is read afresh
  // below.
  useAnimationValue(marker.pulse);
  const { width, height } = size;
  return (
    <Box ref={ref} role="progressbar" sx={{ width: '100%', height: '100%' }}>
      <svg width={width} height={height} role="presentation" style={{ display: 'block' }}>
        <g transform={`rotate(${turns * 360} ${width / 2} ${height / 2})`}>
          <StarPainter
            points={marker.pointCount()}
            color={schemeColor(theme, 'primary')}
            width={width}
            height={height}
          />
        </g>
      </svg>
    </Box>
  );
}
