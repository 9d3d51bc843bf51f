import ButtonBase from '@mui/material/ButtonBase';
import Radio from '@mui/material/Radio';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type MouseEvent, type ReactNode, useRef } from 'react';
import { Box } from '../box';
import { OptionsDialog } from '../dialogs/options-dialog';
import { isMobileViewProvider } from '../kit-providers';
import { showAppModal } from '../navigation/app-navigator';
import { showLoadedModal } from '../navigation/show-loaded-modal';
import { schemeColor } from '../scheme';
import { showExtendPage } from '../sheets/show-sheet';
import { useViewContext, type ViewContext } from '../view-context';
import { CommonCheckbox } from './common-checkbox';
import { baseDelegate, type ListItemDelegate, type OpenDelegate } from './list-item-delegate';
import { useRadioGroup } from './radio-group';
import type { Insets } from './section-header';

export interface CommonListItemProps<T> {
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly trailing?: ReactNode;
  /** Content spacing; 16 left and right, none above and below, when not given. */
  readonly padding?: Insets;
  /** Space between the leading view and the title. */
  readonly leadingGap?: number;
  readonly delegate?: ListItemDelegate<T>;
  /** Used only with the base delegate. */
  readonly onTap?: () => void;
}

const defaultPadding: Insets = { left: 16, top: 0, right: 16, bottom: 0 };

async function openDelegateView(delegate: OpenDelegate, context: ViewContext, row: HTMLElement | null) {
  const mobile = context.store.get(isMobileViewProvider);
  let result: unknown;
  if (mobile) {
    // The tapped row grows into the opened page and shrinks back when it closes.
    const rect = row?.getBoundingClientRect();
    result = await context.navigator.push({
      kind: 'page',
      content: delegate.view,
      origin: rect && { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
    });
  } else {
    result = await showExtendPage(context, () => delegate.view, {
      maxWidth: delegate.maxWidth,
      blur: delegate.blur ?? true,
      forcePage: true,
    });
  }
  delegate.onClosed?.(result);
}

/** The row of settings, tools and option lists; its delegate decides its tap and its side views. */
export function CommonListItem<T>({
  leading,
  title,
  subtitle,
  trailing,
  padding = defaultPadding,
  leadingGap = 12,
  delegate = baseDelegate,
  onTap,
}: CommonListItemProps<T>) {
  const theme = useTheme();
  const context = useViewContext();
  const group = useRadioGroup();
  const row = useRef<HTMLDivElement>(null);

  let shownLeading = leading;
  let shownTrailing = trailing;
  let tap: (() => void) | undefined;
  let role: 'switch' | 'checkbox' | 'radio' | undefined;
  let checked: boolean | undefined;

  switch (delegate.kind) {
    case 'base':
      tap = onTap;
      break;
    case 'switch':
      role = 'switch';
      checked = delegate.value;
      tap = () => delegate.onChanged(!delegate.value);
      shownTrailing = (
        <Switch
          checked={delegate.value}
          onChange={(event) => delegate.onChanged(event.target.checked)}
          onClick={(event: MouseEvent) => event.stopPropagation()}
          slotProps={{ input: { tabIndex: -1, 'aria-hidden': true } }}
        />
      );
      break;
    case 'checkbox':
      role = 'checkbox';
      checked = delegate.value;
      tap = () => delegate.onChanged(!delegate.value);
      shownTrailing = (
        <Box aria-hidden sx={{ display: 'contents' }}>
          <CommonCheckbox value={delegate.value} onChanged={delegate.onChanged} />
        </Box>
      );
      break;
    case 'radio': {
      role = 'radio';
      checked = group !== undefined && Object.is(group.value, delegate.value);
      tap = delegate.onTap;
      shownLeading = (
        <Radio
          checked={checked}
          size="small"
          onClick={(event: MouseEvent) => {
            event.stopPropagation();
            delegate.onTap();
          }}
          slotProps={{ input: { tabIndex: -1, 'aria-hidden': true } }}
          sx={{ p: 0 }}
        />
      );
      break;
    }
    case 'input':
      tap = async () => {
        // The text field's code comes with the first dialog, not with every list.
        const result = await showLoadedModal<string>(async () => {
          const { InputDialog } = await import('../dialogs/input-dialog');
          return (
            <InputDialog
              title={delegate.title}
              value={delegate.value}
              resetValue={delegate.resetValue}
              validator={delegate.validator}
              validationMode="afterChange"
            />
          );
        });
        delegate.onChanged(result);
      };
      break;
    case 'options':
      tap = async () => {
        const result = await showAppModal<T>(
          <OptionsDialog
            title={delegate.title}
            options={delegate.options}
            value={delegate.value}
            textOf={delegate.textOf}
          />,
        );
        delegate.onChanged(result);
      };
      break;
    case 'open':
      tap = () => void openDelegateView(delegate, context, row.current);
      break;
  }

  const content = (
    <>
      {shownLeading !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, mr: `${leadingGap}px` }}>
          {shownLeading}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, py: '8px' }}>
        <Typography component="div" variant="body1">
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography component="div" variant="body2" sx={{ color: schemeColor(theme, 'onSurfaceVariant') }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {shownTrailing !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, ml: '16px' }}>{shownTrailing}</Box>
      )}
    </>
  );
  const sx = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: 56,
    boxSizing: 'border-box',
    textAlign: 'start',
    justifyContent: 'flex-start',
    pl: `${padding.left}px`,
    pr: `${padding.right}px`,
    pt: `${padding.top}px`,
    pb: `${padding.bottom}px`,
  } as const;

  if (tap === undefined) {
    return (
      <Box ref={row} sx={sx}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase
      ref={row}
      component="div"
      role={role ?? 'button'}
      aria-checked={checked}
      onClick={tap}
      sx={sx}
    >
      {content}
    </ButtonBase>
  );
}
