import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { EMPTY, map, Subject, switchMap, timer } from 'rxjs';

const SEARCH_PAUSE_MS = 300;

export interface CustomerSearchFieldProps {
  /** Gets the trimmed query 300 ms after typing pauses, and "" at once when the field is cleared. */
  readonly onQueryChanged: (query: string) => void;
}

/** The search field: reports a trimmed query only when it differs from the last one reported. */
export function CustomerSearchField({ onQueryChanged }: CustomerSearchFieldProps) {
  const [text, setText] = useState('');
  const lastReported = useRef('');
  /** The query waiting out the pause; a new one, or null, drops the one waiting. */
  const pending = useRef<Subject<string | null> | null>(null);
  const report = useRef(onQueryChanged);
  useEffect(() => {
    report.current = onQueryChanged;
  });
  useEffect(() => {
    const own = new Subject<string | null>();
    const subscription = own
      .pipe(switchMap((query) => (query === null ? EMPTY : timer(SEARCH_PAUSE_MS).pipe(map(() => query)))))
      .subscribe((query) => {
        if (query === lastReported.current) return;
        lastReported.current = query;
        report.current(query);
      });
    pending.current = own;
    return () => {
      subscription.unsubscribe();
    };
  }, []);

  const onTextChanged = (value: string) => {
    setText(value);
    const query = value.trim();
    if (query === lastReported.current) return;
    pending.current?.next(query);
  };

  const onClearPressed = () => {
    setText('');
    pending.current?.next(null);
    lastReported.current = '';
    report.current('');
  };

  return (
    <TextField
      size="small"
      fullWidth
      placeholder="Cari pelanggan..."
      value={text}
      // One clear control: the field's own, not also the browser's for a search input.
      sx={{ '& input::-webkit-search-cancel-button': { WebkitAppearance: 'none', display: 'none' } }}
      onChange={(event) => {
        onTextChanged(event.target.value);
      }}
      slotProps={{
        htmlInput: { 'data-testid': 'customer_search_field', enterKeyHint: 'search', type: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
          endAdornment:
            text === '' ? undefined : (
              <InputAdornment position="end">
                <Tooltip title="Clear search">
                  <IconButton size="small" aria-label="Clear search" onClick={onClearPressed}>
                    <ClearIcon fontSize="small" />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
        },
      }}
    />
  );
}
