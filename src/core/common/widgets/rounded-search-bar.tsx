import SearchIcon from '@mui/icons-material/Search';
import { Box, InputBase } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { EMPTY, map, Subject, switchMap, timer } from 'rxjs';

export interface RoundedSearchBarProps {
  /** Receives the text `debounce` ms after the last change. */
  readonly onChanged: (text: string) => void;
  readonly hint?: string;
  /** The text, when the caller holds it; the bar then reports every edit through `onValueChange` at once. */
  readonly value?: string;
  readonly onValueChange?: (text: string) => void;
  /** The pause in ms; 0 reports every change right away. */
  readonly debounce?: number;
  readonly enabled?: boolean;
  readonly testId?: string;
}

/**
 * A rounded search field that reports its text after a pause in typing: each change restarts the
 * pause, so only the last text of a burst is reported. A pause still running when the bar goes
 * away is cancelled and its text never reported.
 */
export function RoundedSearchBar({
  onChanged,
  hint,
  value,
  onValueChange,
  debounce = 0,
  enabled = true,
  testId,
}: RoundedSearchBarProps) {
  const [ownText, setOwnText] = useState('');
  /** The text waiting out the pause; a new one, or null, drops the one waiting. */
  const pending = useRef(new Subject<{ readonly text: string; readonly pauseMs: number } | null>());
  const report = useRef(onChanged);
  useLayoutEffect(() => {
    report.current = onChanged;
  });

  useEffect(() => {
    const subscription = pending.current
      .pipe(switchMap((next) => (next === null ? EMPTY : timer(next.pauseMs).pipe(map(() => next.text)))))
      .subscribe((text) => {
        report.current(text);
      });
    return () => {
      subscription.unsubscribe();
    };
  }, []);

  const handleChange = (text: string) => {
    if (value === undefined) setOwnText(text);
    onValueChange?.(text);
    if (debounce <= 0) {
      pending.current.next(null);
      report.current(text);
      return;
    }
    pending.current.next({ text, pauseMs: debounce });
  };

  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        height: 48,
        px: '12px',
        borderRadius: '15px',
        bgcolor: '#F8F8FA',
        border: '1px solid #E0E0E0',
        flex: 1,
        minWidth: 0,
      }}
    >
      <SearchIcon sx={{ color: 'grey.500' }} />
      <InputBase
        fullWidth
        value={value ?? ownText}
        placeholder={hint}
        disabled={!enabled}
        onChange={(event) => {
          handleChange(event.target.value);
        }}
        inputProps={{ enterKeyHint: 'search', 'aria-label': hint }}
        // The whole height of the bar takes the tap.
        sx={{ alignSelf: 'stretch' }}
      />
    </Box>
  );
}
