import SearchIcon from '@mui/icons-material/Search';
import { InputAdornment, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { debounceTime, Subject } from 'rxjs';

/** The pause after the last keystroke before a search runs. */
const AUTH_SEARCH_DEBOUNCE_MS = 500;

export interface AuthSearchBarProps {
  /** Receives the field's text (untrimmed, "" included) 500 ms after its last change. */
  readonly onChanged: (text: string) => void;
  readonly hint: string;
  readonly testId?: string;
}

/** The search field of the sign-in lists: filled, rounded, a search icon in front, debounced. */
export function AuthSearchBar({ onChanged, hint, testId }: AuthSearchBarProps) {
  const [text, setText] = useState('');
  /** The changed texts; only the last of a burst gets through, once the pause has passed. */
  const pending = useRef(new Subject<string>());
  // The pause reports to the latest callback, not to the one of the render that started it.
  const report = useRef(onChanged);
  useEffect(() => {
    report.current = onChanged;
  });

  useEffect(() => {
    const subscription = pending.current.pipe(debounceTime(AUTH_SEARCH_DEBOUNCE_MS)).subscribe((next) => {
      report.current(next);
    });
    return () => {
      subscription.unsubscribe();
    };
  }, []);

  const change = (value: string) => {
    setText(value);
    pending.current.next(value);
  };

  return (
    <TextField
      value={text}
      onChange={(e) => {
        change(e.target.value);
      }}
      placeholder={hint}
      variant="filled"
      fullWidth
      hiddenLabel
      size="small"
      slotProps={{
        htmlInput: { 'data-testid': testId, 'aria-label': hint, enterKeyHint: 'search' },
        input: {
          disableUnderline: true,
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
          sx: { borderRadius: '12px', bgcolor: '#F2F2F2', '&:hover, &.Mui-focused': { bgcolor: '#EDEDED' } },
        },
      }}
    />
  );
}
