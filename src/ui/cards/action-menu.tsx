/*
 * Draws a pop-up menu whose items either run a handler or swap the list for their sub-items within
 * the same box. `ActionMenu` holds which level is shown and what the second one contains, and
 * cross-fades the two. A press goes from a row to its list, which either asks the menu to open the
 * second level or closes the menu through the context and then runs the handler. Without a
 * provider the handler still runs and nothing is closed.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createContext, type ReactNode, useContext, useState } from 'react';
import { Box } from '../box';
import { cssCurve, standardEase } from '../controls/curves';
import { schemeColor } from '../scheme';
import { platformTexts } from '../texts/platform-texts';

export interface ActionMenuItem {
  /**
   * Also the React key of the row, so labels must be unique within one list.
   */
  readonly label: string;
  /** None (and no sub-items) disables the item. */
  readonly onSelected?: () => void;
  readonly icon?: ReactNode;
  readonly danger?: boolean;
  /** Shown in the menu's place as its second level when the item is pressed. */
  readonly subItems?: readonly ActionMenuItem[];
}

/**
 * Used both as the length of the opacity fade and as the delay before a hidden level loses its
 * visibility.
 */
const FADE_MS = 250;
/**
 * About 0.3, applied to the text colour of a disabled item.
 */
const DISABLED_ALPHA = 77 / 255;

/** Closes the menu the view sits in; set by the anchor that opened it. */
export const ActionMenuCloseContext = createContext<(() => void) | undefined>(undefined);

const hasSubItems = (item: ActionMenuItem) => (item.subItems?.length ?? 0) > 0;

function ItemRow({ item, onPress }: { item: ActionMenuItem; onPress: () => void }) {
  const theme = useTheme();
  // An item that has only sub-items stays enabled, since pressing it opens them.
  const disabled = item.onSelected === undefined && !hasSubItems(item);
  const base = item.danger ? schemeColor(theme, 'error') : schemeColor(theme, 'onSurface');
  // The dimming is carried by the colour alone; the row's `Mui-disabled` opacity is set back to 1
  // below, otherwise the kit's own fading would be added on top.
  const color = disabled ? alpha(base, DISABLED_ALPHA) : base;
  return (
    <MenuItem
      disabled={disabled}
      onClick={onPress}
      sx={{
        minWidth: 200,
        p: '16px 64px 16px 16px',
        gap: '16px',
        color,
        '&.Mui-disabled': { opacity: 1 },
      }}
    >
      {item.icon !== undefined && (
        <Box sx={{ display: 'flex', color, '& svg': { fontSize: 19 } }}>{item.icon}</Box>
      )}
      <Typography component="span" sx={{ fontSize: 15, color }}>
        {item.label}
      </Typography>
    </MenuItem>
  );
}

function ItemList({
  items,
  onOpen,
  autoFocus,
}: {
  items: readonly ActionMenuItem[];
  onOpen: (item: ActionMenuItem) => void;
  /**
   * True for the level on show, so keyboard focus moves along when the levels swap.
   */
  autoFocus: boolean;
}) {
  const close = useContext(ActionMenuCloseContext);
  return (
    <MenuList autoFocusItem={autoFocus} sx={{ py: 0 }}>
      {items.map((item) => (
        <ItemRow
          key={item.label}
          item={item}
          onPress={() => {
            // Sub-items win over a handler: an item with both opens its second level, and its
            // `onSelected` is not called. Returning here also leaves the menu open.
            if (hasSubItems(item)) return onOpen(item);
            if (item.onSelected === undefined) return;
            // The menu is gone before the handler runs, so what the handler opens is not covered by it.
            close?.();
            item.onSelected();
          }}
        />
      ))}
    </MenuList>
  );
}

/** One level's box in the cross-fade: the shown level takes its place, the other fades out above it. */
function Level({ shown, second, children }: { shown: boolean; second: boolean; children: ReactNode }) {
  const curve = second ? cssCurve(standardEase) : 'linear';
  // The hidden level is positioned absolutely, so the menu takes the size of the shown one. It is
  // inert as soon as it starts to fade and cannot be pressed on the way out. Its visibility
  // changes only after the 250 ms fade, as an earlier change would cut the fade short; a level
  // being shown becomes visible with no delay.
  return (
    <Box
      aria-hidden={!shown || undefined}
      inert={!shown}
      sx={{
        ...(shown ? {} : { position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }),
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        transition: `opacity ${FADE_MS}ms ${curve}, visibility 0ms linear ${shown ? 0 : FADE_MS}ms`,
      }}
    >
      {children}
    </Box>
  );
}

/** The menu: its items, and in their place the sub-items of a pressed item with a way back. */
export function ActionMenu({ items }: { items: readonly ActionMenuItem[] }) {
  const theme = useTheme();
  // Kept apart from `showSecond` so that going back leaves the label and items in place, and the
  // second level still has something to draw while it fades out. Empty until an item with
  // sub-items is first pressed, and until then that level is not rendered.
  const [second, setSecond] = useState<{ label: string; items: readonly ActionMenuItem[] }>({
    label: '',
    items: [],
  });
  const [showSecond, setShowSecond] = useState(false);
  return (
    <Paper
      elevation={12}
      sx={{
        borderRadius: '14px',
        overflow: 'hidden',
        display: 'inline-block',
        bgcolor: schemeColor(theme, 'surfaceContainer'),
        backgroundImage: 'none',
      }}
    >
      <Box sx={{ position: 'relative', py: '8px' }}>
        <Level shown={!showSecond} second={false}>
          <ItemList
            items={items}
            autoFocus={!showSecond}
            onOpen={(item) => {
              // Both states are set in one event handler, so React renders them together and the
              // second level does not appear with the previous item's entries.
              setSecond({ label: item.label, items: item.subItems ?? [] });
              setShowSecond(true);
            }}
          />
        </Level>
        {second.items.length > 0 && (
          <Level shown={showSecond} second>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', p: '6px 16px 2px 8px' }}>
              <IconButton size="small" aria-label={platformTexts().back} onClick={() => setShowSecond(false)}>
                <ArrowBackIcon sx={{ fontSize: 18 }} />
              </IconButton>
              <Typography component="span" variant="subtitle2">
                {second.label}
              </Typography>
            </Box>
            <ItemList items={second.items} autoFocus={showSecond} onOpen={() => undefined} />
          </Level>
        )}
      </Box>
    </Paper>
  );
}
