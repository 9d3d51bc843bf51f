/*
 * Edits the theme settings in four sections: mode, colours, pure black and text scale. Each
 * section reads the stored theme through one atom and writes back through the settings controller
 * with a function of the current theme, so a change in one section leaves the others' fields
 * alone. The only state kept in the page is the colour marked for removal. The page owns it
 * because the colour section sets and shows it, while the back handling has to see it and clear
 * it.
 */
import AddIcon from '@mui/icons-material/Add';
import BrightnessAutoIcon from '@mui/icons-material/BrightnessAuto';
import BrightnessMediumIcon from '@mui/icons-material/BrightnessMedium';
import ContrastIcon from '@mui/icons-material/Contrast';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import DeleteIcon from '@mui/icons-material/Delete';
import LightModeIcon from '@mui/icons-material/LightMode';
import PaletteIcon from '@mui/icons-material/Palette';
import ReplayIcon from '@mui/icons-material/Replay';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { type ReactNode, useState } from 'react';
import type { LocalizedMessages } from '../../l10n';
import { defaultPrimaryColor, SchemeVariant, ThemeMode } from '../../model';
import { themeSettingProvider, useServices } from '../../state';
import {
  BackGuard,
  CommonScaffold,
  OptionsDialog,
  schemeColor,
  showAppModal,
  showMessage,
  showMessageDialog,
  useMessages,
} from '../../ui';
import { Box } from '../../ui/box';
import { ColorSchemePreview } from '../../ui/cards/color-scheme-preview';
import { ColorPickerDialog, colorHexLabel } from './components/color-picker-dialog';
import { isDefaultThemeColors, removeThemeColor, resetThemeColors, textScaleLabel } from './theme-actions';

/**
 * Builds the message key from the variant's name, so content reads contentScheme. The cast names
 * one key only to satisfy the type checker; every variant needs a message with the same ending.
 */
const variantLabel = (messages: LocalizedMessages, variant: SchemeVariant) =>
  messages[`${variant.name}Scheme` as 'contentScheme'];

/**
 * The title is used twice, as the visible heading and as the accessible name of the section.
 * Actions sit at the right end of the heading line.
 */
function Section({
  icon,
  title,
  actions,
  children,
}: {
  icon: ReactNode;
  title: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box component="section" aria-label={title} sx={{ px: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 40 }}>
        {icon}
        <Typography variant="subtitle1" component="h2" sx={{ flex: 1 }}>
          {title}
        </Typography>
        <Box sx={{ display: 'flex', gap: '8px' }}>{actions}</Box>
      </Box>
      <Box sx={{ mt: '16px' }}>{children}</Box>
    </Box>
  );
}

function ThemeModeSection() {
  const messages = useMessages();
  const settings = useServices().settings;
  const mode = useAtomValue(themeSettingProvider).themeMode;
  // The order here is the order of the buttons. They act as one radio group, so just the button
  // whose member equals the stored mode is checked and filled.
  const modes: ReadonlyArray<readonly [ThemeMode, string, ReactNode]> = [
    [ThemeMode.system, messages.auto, <BrightnessAutoIcon key="auto" />],
    [ThemeMode.light, messages.light, <LightModeIcon key="light" />],
    [ThemeMode.dark, messages.dark, <DarkModeIcon key="dark" />],
  ];
  return (
    <Section icon={<BrightnessMediumIcon />} title={messages.themeMode}>
      <Box
        role="radiogroup"
        aria-label={messages.themeMode}
        sx={{ display: 'flex', gap: '16px', height: 56 }}
      >
        {modes.map(([member, label, icon]) => (
          <Button
            key={member.name}
            role="radio"
            aria-checked={mode === member}
            variant={mode === member ? 'contained' : 'outlined'}
            startIcon={icon}
            onClick={() => settings.updateThemeSetting((theme) => theme.copyWith({ themeMode: member }))}
            sx={{ flex: 1, textTransform: 'none' }}
          >
            {label}
          </Button>
        ))}
      </Box>
    </Section>
  );
}

/**
 * The marked colour comes from the page as a prop, and while it is set the section changes its
 * actions: Cancel replaces the variant and reset buttons, and the add button is hidden.
 */
function ThemeColorSection({
  marked,
  setMarked,
}: {
  marked: number | null;
  setMarked: (color: number | null) => void;
}) {
  const messages = useMessages();
  const settings = useServices().settings;
  const theme = useAtomValue(themeSettingProvider);
  // The leading null is the automatic choice, with no seed colour of its own. Two stored colours
  // therefore give three cards.
  const entries: (number | null)[] = [null, ...theme.primaryColors];

  const chooseVariant = async () => {
    const variant = await showAppModal<SchemeVariant>(
      <OptionsDialog
        title={messages.colorSchemes}
        options={SchemeVariant.values}
        value={theme.schemeVariant}
        textOf={(option) => variantLabel(messages, option)}
      />,
    );
    // Undefined means the dialog was closed without a choice, so the stored variant stays.
    if (variant !== undefined)
      settings.updateThemeSetting((props) => props.copyWith({ schemeVariant: variant }));
  };
  const reset = async () => {
    // Only an explicit true goes ahead; a dismissed dialog counts as a refusal.
    if ((await showMessageDialog({ content: messages.resetTip })) !== true) return;
    settings.updateThemeSetting(resetThemeColors);
  };
  const add = async () => {
    // The picker opens on the current seed, or on the default colour when the automatic choice is
    // active and there is no seed.
    const color = await showAppModal<number>(
      <ColorPickerDialog initialColor={theme.primaryColor ?? defaultPrimaryColor} />,
    );
    if (color === undefined) return;
    // Read from the store again, because the theme captured by this render may be out of date by
    // the time the picker closes.
    if (settings.store.get(themeSettingProvider).primaryColors.includes(color)) {
      showMessage(messages.existsTip(messages.colorSchemes));
      return;
    }
    // The new colour goes to the end of the list and is not selected; the seed stays as it was.
    settings.updateThemeSetting((props) =>
      props.copyWith({ primaryColors: [...props.primaryColors, color] }),
    );
  };
  const remove = async (color: number) => {
    if ((await showMessageDialog({ content: messages.deleteTip(messages.colorSchemes) })) !== true) return;
    // Removing the selected colour also moves the seed: to the default colour if that is still
    // listed, otherwise to null, which selects the automatic card.
    settings.updateThemeSetting((props) => removeThemeColor(props, color));
    // Cleared only after a confirmed removal, so refusing the question leaves the colour marked
    // and its delete button in place.
    setMarked(null);
  };

  const actions =
    marked === null ? (
      <>
        <Button variant="contained" disableElevation onClick={() => void chooseVariant()}>
          {variantLabel(messages, theme.schemeVariant)}
        </Button>
        {!isDefaultThemeColors(theme) && (
          <IconButton aria-label={messages.reset} onClick={() => void reset()}>
            <ReplayIcon />
          </IconButton>
        )}
      </>
    ) : (
      <Button variant="contained" disableElevation onClick={() => setMarked(null)}>
        {messages.cancel}
      </Button>
    );

  return (
    <Section icon={<PaletteIcon />} title={messages.themeColor} actions={actions}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px' }}>
        {entries.map((color, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: a colour may repeat in the list
            key={i}
            sx={{ position: 'relative' }}
            onContextMenu={(event) => {
              // The card's own second gesture (a long press, or the secondary click) marks it for removal.
              event.preventDefault();
              // The automatic card cannot be marked, since it is not an entry of the stored list.
              // The mark holds the colour's value and not its position.
              if (color !== null) setMarked(color);
            }}
          >
            <ColorSchemePreview
              seedColor={color ?? undefined}
              selected={(theme.primaryColor ?? null) === color}
              label={color === null ? messages.auto : colorHexLabel(color)}
              onPressed={() => {
                // A press on any card ends the marking as well as selecting the card, so the
                // ordinary actions come back.
                setMarked(null);
                // For the automatic card this stores null as the seed.
                settings.updateThemeSetting((props) => props.copyWith({ primaryColor: color }));
              }}
            />
            {color !== null && marked === color && (
              <IconButton
                aria-label={messages.delete}
                onClick={() => void remove(color)}
                sx={{ position: 'absolute', top: -8, right: -8 }}
              >
                <DeleteIcon sx={{ fontSize: 30 }} />
              </IconButton>
            )}
          </Box>
        ))}
        {marked === null && (
          <IconButton
            aria-label={messages.add}
            onClick={() => void add()}
            sx={{ width: 88, height: 88, borderRadius: '24px' }}
          >
            <AddIcon sx={{ fontSize: 32 }} />
          </IconButton>
        )}
      </Box>
    </Section>
  );
}

/**
 * The switch in the heading line is the whole control, so the section has no content below it.
 */
function PureBlackSection() {
  const messages = useMessages();
  const settings = useServices().settings;
  const pureBlack = useAtomValue(themeSettingProvider).pureBlack;
  return (
    <Section
      icon={<ContrastIcon />}
      title={messages.pureBlackMode}
      actions={
        <Switch
          checked={pureBlack}
          slotProps={{ input: { 'aria-label': messages.pureBlackMode } }}
          onChange={(event) =>
            settings.updateThemeSetting((props) => props.copyWith({ pureBlack: event.target.checked }))
          }
        />
      }
    >
      {null}
    </Section>
  );
}

function TextScaleSection() {
  const messages = useMessages();
  const theme = useTheme();
  const settings = useServices().settings;
  const { enable, scale } = useAtomValue(themeSettingProvider).textScale;
  // Merges the change into the stored text scale, so the switch and the slider do not disturb each
  // other. Turning the switch off at 1.25 keeps 1.25 for the next time it is turned on.
  const write = (change: { enable?: boolean; scale?: number }) =>
    settings.updateThemeSetting((props) => props.copyWith({ textScale: props.textScale.copyWith(change) }));
  // While the scale is off, the slider is disabled and drawn in grey but still shows the stored
  // value. Moving it writes on each change, not just on release, in steps of 0.01 from 0.8 to 1.4,
  // so the label runs from 80% to 140%. The slider has a single thumb, which is why its value can
  // be taken as one number.
  return (
    <Section
      icon={<TextFieldsIcon />}
      title={messages.textScale}
      actions={
        <Switch
          checked={enable}
          slotProps={{ input: { 'aria-label': messages.textScale } }}
          onChange={(event) => write({ enable: event.target.checked })}
        />
      }
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '16px',
          filter: enable ? undefined : 'grayscale(1)',
        }}
      >
        <Slider
          min={0.8}
          max={1.4}
          step={0.01}
          value={scale}
          disabled={!enable}
          aria-label={messages.textScale}
          onChange={(_, value) => write({ scale: value as number })}
        />
        <Typography sx={{ minWidth: 48, color: schemeColor(theme, 'onSurfaceVariant') }}>
          {textScaleLabel(scale)}
        </Typography>
      </Box>
    </Section>
  );
}

export function ThemePage() {
  const messages = useMessages();
  // Null means that no colour is marked.
  const [marked, setMarked] = useState<number | null>(null);
  return (
    <CommonScaffold
      title={messages.theme}
      body={
        <Box sx={{ height: '100%', overflowY: 'auto', pt: '8px', pb: '32px' }}>
          {/* While a colour is marked, back clears the mark instead of leaving. */}
          <BackGuard
            onBack={() => {
              // True lets the back action go on and false stops it. With a mark set, the first
              // back therefore only clears it and the second one leaves the page.
              if (marked === null) return true;
              setMarked(null);
              return false;
            }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
              <ThemeModeSection />
              <ThemeColorSection marked={marked} setMarked={setMarked} />
              <PureBlackSection />
              <TextScaleSection />
            </Box>
          </BackGuard>
        </Box>
      }
    />
  );
}
