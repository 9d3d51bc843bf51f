import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { cssCurve, fastOutSlowIn } from './curves';

/** A chevron that turns half a turn when expanded; it starts turned when created expanded. */
export function ExpandIndicator({ expanded }: { expanded: boolean }) {
  return (
    <ExpandMoreIcon
      sx={{
        transform: expanded ? 'rotate(0.5turn)' : 'rotate(0turn)',
        transition: `transform 200ms ${cssCurve(fastOutSlowIn)}`,
      }}
    />
  );
}
