/*
 * Draws the settings of the proxies page as groups of chips from one table. An entry names the
 * style field, the title and the choices, and the component maps over the entries, so the chips of
 * a further field come from a further entry. A press hands the controller a function that copies
 * the style with one field changed, and the chip is marked once the style atom holds the new
 * value.
 */
import NetworkPingIcon from '@mui/icons-material/NetworkPing';
import SortIcon from '@mui/icons-material/Sort';
import SortByAlphaIcon from '@mui/icons-material/SortByAlpha';
import ViewCarouselIcon from '@mui/icons-material/ViewCarousel';
import ViewListIcon from '@mui/icons-material/ViewList';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { LocalizedMessages } from '../../../l10n';
import {
  ProxiesIconStyle,
  ProxiesLayout,
  ProxiesSortType,
  type ProxiesStyleProps,
  ProxiesType,
  ProxyCardType,
} from '../../../model';
import { proxiesStyleSettingProvider, useServices } from '../../../state';
import { InfoChip, SectionHeader, SelectChip, useMessages } from '../../../ui';
import { Box } from '../../../ui/box';

/**
 * These names are used as keys twice, to read the style and to build the copy, so they must be
 * names of its properties.
 */
type StyleField = 'type' | 'sortType' | 'layout' | 'iconStyle' | 'cardType';

interface Choice {
  /**
   * The type allows a value of any of the five fields; that it belongs to the section's own field
   * is up to the table.
   */
  readonly value: ProxiesStyleProps[StyleField];
  readonly label: (messages: LocalizedMessages) => string;
  readonly icon?: ReactNode;
}

interface Section {
  readonly field: StyleField;
  readonly title: (messages: LocalizedMessages) => string;
  readonly choices: readonly Choice[];
}

/**
 * Returns its argument unchanged. The call gives the literal the Section type, so field stays one
 * of the allowed names and m needs no annotation.
 */
const section = (s: Section) => s;

/**
 * The order here is the order on the sheet. Titles and labels are functions because the table is
 * built once at load, while the messages are known only at render.
 */
const SECTIONS = [
  section({
    field: 'type',
    title: (m) => m.style,
    choices: [
      { value: ProxiesType.tab, label: (m) => m.tab, icon: <ViewCarouselIcon /> },
      { value: ProxiesType.list, label: (m) => m.list, icon: <ViewListIcon /> },
    ],
  }),
  section({
    field: 'sortType',
    title: (m) => m.sort,
    choices: [
      { value: ProxiesSortType.none, label: (m) => m.defaultText, icon: <SortIcon /> },
      { value: ProxiesSortType.delay, label: (m) => m.delay, icon: <NetworkPingIcon /> },
      { value: ProxiesSortType.name, label: (m) => m.name, icon: <SortByAlphaIcon /> },
    ],
  }),
  section({
    field: 'layout',
    title: (m) => m.layout,
    choices: [
      { value: ProxiesLayout.loose, label: (m) => m.loose },
      { value: ProxiesLayout.standard, label: (m) => m.standard },
      { value: ProxiesLayout.tight, label: (m) => m.tight },
    ],
  }),
  section({
    field: 'cardType',
    title: (m) => m.size,
    choices: [
      { value: ProxyCardType.expand, label: (m) => m.expand },
      { value: ProxyCardType.shrink, label: (m) => m.shrink },
      { value: ProxyCardType.min, label: (m) => m.min },
    ],
  }),
  section({
    field: 'iconStyle',
    title: (m) => m.iconStyle,
    choices: [
      { value: ProxiesIconStyle.none, label: (m) => m.none },
      { value: ProxiesIconStyle.standard, label: (m) => m.standard },
      { value: ProxiesIconStyle.icon, label: (m) => m.onlyIcon },
    ],
  }),
];

/** The proxies page's look: every chip writes its one field at once. */
export function ProxiesStyleSheet() {
  const messages = useMessages();
  const controller = useServices().proxies;
  const style = useAtomValue(proxiesStyleSettingProvider);
  // Icons show only in the list layout's headers.
  const shown = SECTIONS.filter((s) => s.field !== 'iconStyle' || style.type === ProxiesType.list);
  // Hiding a section writes nothing, so the stored icon style stays as it was.
  return (
    <Box sx={{ pb: '32px', overflowY: 'auto' }}>
      {shown.map((s) => {
        const title = s.title(messages);
        return (
          <Box key={s.field} role="group" aria-label={title}>
            <SectionHeader title={title} />
            <Box sx={{ display: 'flex', gap: '16px', overflowX: 'auto', px: '16px', py: '2px' }}>
              {s.choices.map((choice) => {
                const label = choice.label(messages);
                // Compared by identity, so the style must hold the same value objects as the
                // table.
                const selected = style[s.field] === choice.value;
                // The copy starts from the style passed in by the controller, not from the one
                // this render read.
                const press = () =>
                  controller.updateStyle((current) => current.copyWith({ [s.field]: choice.value }));
                return (
                  <Box key={choice.value.name} sx={{ flexShrink: 0 }}>
                    {choice.icon === undefined ? (
                      <SelectChip label={label} selected={selected} onPressed={press} />
                    ) : (
                      <InfoChip info={{ label, icon: choice.icon }} selected={selected} onPressed={press} />
                    )}
                  </Box>
                );
              })}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
