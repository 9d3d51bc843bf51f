import BlockIcon from '@mui/icons-material/Block';
import VerticalAlignTopIcon from '@mui/icons-material/VerticalAlignTop';
import Fab from '@mui/material/Fab';

export interface AutoScrollButtonProps {
  readonly following: boolean;
  readonly label: string;
  readonly onPressed: () => void;
}

/** The floating button of a live list: a block icon while it follows the end, a to-top icon otherwise. */
export function AutoScrollButton({ following, label, onPressed }: AutoScrollButtonProps) {
  return (
    <Fab color="primary" aria-label={label} aria-pressed={following} onClick={onPressed}>
      {following ? <BlockIcon /> : <VerticalAlignTopIcon />}
    </Fab>
  );
}
