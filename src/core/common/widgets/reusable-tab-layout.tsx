import { Box, Tab, Tabs } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { TabItemModel } from './tab-item-model';

export interface ReusableTabLayoutProps {
  readonly tabs: readonly TabItemModel[];
  readonly initialIndex: number;
  /** Called once for every settled move to another tab. */
  readonly onTabChanged: (index: number) => void;
  readonly testId?: string;
}

const clampIndex = (index: number, count: number) => Math.max(0, Math.min(index, count - 1));

/** A tab is as tall as a finger needs. */
const TAB_HEIGHT = 44;

/**
 * A scrollable bar of category tabs reading "title (count)". It reports only real moves: a tap on
 * the selected tab, or a bar of one tab, reports nothing. A new `initialIndex` with the same number
 * of tabs moves there and reports it; a new number of tabs starts afresh at `initialIndex`
 * without a report.
 */
export function ReusableTabLayout({ tabs, initialIndex, onTabChanged, testId }: ReusableTabLayoutProps) {
  const count = tabs.length;
  const [index, setIndexState] = useState(() => clampIndex(initialIndex, count));
  const currentIndex = useRef(index);
  const setIndex = (next: number) => {
    currentIndex.current = next;
    setIndexState(next);
  };
  const previous = useRef({ count, initialIndex });
  const report = useRef(onTabChanged);
  useEffect(() => {
    report.current = onTabChanged;
  });

  useEffect(() => {
    const before = previous.current;
    previous.current = { count, initialIndex };
    if (count !== before.count) {
      setIndex(clampIndex(initialIndex, count));
      return;
    }
    if (initialIndex === before.initialIndex) return;
    const target = clampIndex(initialIndex, count);
    if (target === currentIndex.current) return;
    setIndex(target);
    report.current(target);
  }, [count, initialIndex]);

  if (count === 0) return null;
  const selected = clampIndex(index, count);

  return (
    <Box data-testid={testId} sx={{ bgcolor: '#F3F0FA', borderRadius: '12px', p: '4px' }}>
      <Tabs
        value={selected}
        onChange={(_event, next: number) => {
          setIndex(next);
          onTabChanged(next);
        }}
        variant="scrollable"
        // Arrows mark a bar wider than its room and step through it, on touch screens too.
        scrollButtons="auto"
        allowScrollButtonsMobile
        slotProps={{ indicator: { style: { display: 'none' } } }}
        sx={{ minHeight: TAB_HEIGHT, '& .MuiTabs-scrollButtons': { width: TAB_HEIGHT, borderRadius: '10px' } }}
      >
        {tabs.map((tab, position) => (
          <Tab
            key={`${tab.id}-${position}`}
            label={`${tab.title} (${tab.count})`}
            sx={{
              minWidth: 100,
              minHeight: TAB_HEIGHT,
              fontSize: 14,
              borderRadius: '10px',
              color: 'rgba(0, 0, 0, 0.54)',
              fontWeight: 400,
              border: '1px solid transparent',
              '&.Mui-selected': {
                color: '#000000',
                fontWeight: 700,
                bgcolor: '#FFFFFF',
                borderColor: '#E0E0E0',
              },
            }}
          />
        ))}
      </Tabs>
    </Box>
  );
}
