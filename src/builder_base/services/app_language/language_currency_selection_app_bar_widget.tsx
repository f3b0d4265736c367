/*
 * Draws the app bar's language and currency button and the panel it opens. A tap passes the button
 * element as the anchor, and the panel's content loads the available languages when it mounts.
 * Button and dropdown share one selected-language notifier, so a choice in the panel also changes
 * the code on the button. Every part that shows a language needs the providers from the language
 * scope and throws without them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../toolkit/navigation/navigator_view';
import { useHolderState } from '../../../toolkit/state/react';
import { useAppModel } from '../../app_model_context';
import { showAnchoredPanel } from '../../widgets/dialogs/anchored_panel';
import type { AppLanguage } from './app_language';
import { useAppLanguageProviders } from './app_language_providers';

/**
 * Shows the selected code in capitals, such as "en" as "EN", or a dash while nothing is selected.
 */
function LanguageWidget() {
  const selected = useHolderState(useAppLanguageProviders().selectedAppLanguage);
  return <span>{selected?.code.toUpperCase() ?? '—'}</span>;
}

/** The shop's currency; its value belongs to the shop kind of activity. */
export function CountryCurrencyAppBarWidget() {
  return <span>¤</span>;
}

function SelectorIcon() {
  return (
    <Box sx={{ width: 60, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <LanguageWidget />
      <span> / </span>
      <CountryCurrencyAppBarWidget />
    </Box>
  );
}

/**
 * The list exists only on the data variant, so the compiler forces the loading and failed cases to
 * be handled before the languages are read.
 */
type Load = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'data'; readonly languages: readonly AppLanguage[] };

function LanguageDropdownButtonWidget() {
  const providers = useAppLanguageProviders();
  const selected = useHolderState(providers.selectedAppLanguage);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Serves both the first load and the retry button. It goes back to the spinner first, then asks
  // the source anew, and a rejection becomes the failed state instead of an unhandled error. The
  // callback stays the same until the providers change, which keeps the effect below from looping.
  const refresh = useCallback(() => {
    setLoad({ kind: 'loading' });
    providers.availableLanguages().then(
      (languages) => setLoad({ kind: 'data', languages }),
      () => setLoad({ kind: 'failed' }),
    );
  }, [providers]);
  // Loads on mount and again when the providers change, since refresh gets a new identity only
  // then.
  useEffect(refresh, [refresh]);
  if (load.kind === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading languages" />
      </Box>
    );
  }
  if (load.kind === 'failed') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" onClick={refresh}>
          Try load again
        </Button>
      </Box>
    );
  }
  // Reached only with loaded data. The select is controlled by the notifier, and an empty string
  // stands for no selection.
  return (
    <TextField
      select
      fullWidth
      label="Language"
      value={selected?.code ?? ''}
      onChange={(event) => {
        // Turns the chosen code back into its language object; a code that is not in the loaded
        // list clears the selection.
        const language = load.languages.find((candidate) => candidate.code === event.target.value) ?? null;
        // The shop kind decides what the cart does on a change; here the selection only moves.
        providers.selectedAppLanguage.select(language);
      }}
    >
      {load.languages.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

function ContainerWidget() {
  return (
    <Box sx={{ p: '16px 16px 0', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ height: 8 }} />
      <Typography variant="h6">Language:</Typography>
      <Box sx={{ height: 8 }} />
      <LanguageDropdownButtonWidget />
    </Box>
  );
}

/** In place of the title when a shop is configured: opens the language panel below itself. */
export function LanguageCurrencySelectionAppBarWidget() {
  // These hooks need a navigator and an app model above this widget.
  const navigator = useNavigator();
  const scheme = useAppModel().theme.colorScheme;
  const ref = useRef<HTMLButtonElement | null>(null);
  return (
    <ButtonBase
      ref={ref}
      aria-label="Language and currency"
      onClick={() => {
        // The panel is placed against a real element, so without a mounted button there is nothing
        // to open it from. The panel gets its own copy of the icon, which follows the same
        // notifier.
        if (ref.current === null) return;
        void showAnchoredPanel({ navigator, anchor: ref.current, icon: <SelectorIcon />, content: <ContainerWidget />, scheme });
      }}
    >
      <SelectorIcon />
    </ButtonBase>
  );
}
