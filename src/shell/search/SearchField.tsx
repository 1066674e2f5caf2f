// The search bar's text field: a back arrow that ends the search, the text, a search button.
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useEffect, useEffectEvent, useState } from 'react';
import type { IconRef } from '@/config/records';
import { IconView } from '@/core/IconView';
import { SEARCH_ICON } from './search-action';
import type { SearchToggle } from './search-toggle';

/** The builder's Material code point for the back arrow, mirrored in right-to-left layouts. */
const BACK_ARROW: IconRef = { codePoint: 0xe093, fontFamily: 'MaterialIcons', fontPackage: null, mirrorInRtl: true };

/** Each button is a touch target of 48 × 48, reaching past the 40-high field above and below. */
const FIELD_BUTTON_SX = { width: 48, height: 48, my: '-4px' } as const;

export interface SearchFieldProps {
  readonly toggle: SearchToggle;
  /** Whether the bar is open (the field can take focus then). */
  readonly open: boolean;
  /** The page's change callback: every typed text, and "" when the search ends. */
  readonly onChanged: (text: string) => void;
}

/**
 * One line of text on a filled, rounded ground with no border line. The field owns its text;
 * whenever the toggle closes, however it was closed, the text is cleared and the page told "".
 */
export function SearchField({ toggle, open, onChanged }: SearchFieldProps) {
  const [text, setText] = useState('');
  const onClosed = useEffectEvent(() => {
    setText('');
    onChanged('');
  });

  useEffect(
    () =>
      toggle.subscribe(() => {
        if (toggle.getState().kind === 'SearchClosed') onClosed();
      }),
    [toggle],
  );

  // The toggle asks for focus in the instant it opens, while the field is still hidden.
  useEffect(() => {
    if (open) toggle.focus.settle();
  }, [open, toggle]);

  const type = (value: string) => {
    setText(value);
    onChanged(value);
  };

  return (
    <InputBase
      inputRef={toggle.focus.attach}
      value={text}
      onChange={(event) => type(event.target.value)}
      placeholder="Search"
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', autoComplete: 'off' }}
      startAdornment={
        <IconButton
          color="inherit"
          aria-label="Close search"
          sx={FIELD_BUTTON_SX}
          onClick={() => {
            type('');
            toggle.send('CloseSearch');
          }}
        >
          <IconView icon={BACK_ARROW} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          color="inherit"
          aria-label="Submit search"
          sx={FIELD_BUTTON_SX}
          onClick={() => {
            onChanged(text);
            toggle.send('CloseSearch');
          }}
        >
          <IconView icon={SEARCH_ICON} />
        </IconButton>
      }
      sx={(theme) => ({
        flex: 1,
        height: 40,
        gap: 0,
        borderRadius: '4px',
        bgcolor: theme.palette.grey[100],
        color: theme.palette.grey[900],
        '& input::placeholder': { color: theme.palette.grey[700], opacity: 0.7 },
      })}
    />
  );
}
