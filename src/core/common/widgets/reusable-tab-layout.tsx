import KeyboardArrowLeft from '@mui/icons-material/KeyboardArrowLeft';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import { type KeyboardEvent, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterNextPaint } from '@/core/common/startup/after-next-paint';
import type { TabItemModel } from './tab-item-model';
import './reusable-tab-layout.css';

export interface ReusableTabLayoutProps {
  readonly tabs: readonly TabItemModel[];
  readonly initialIndex: number;
  /** Called once for every settled move to another tab. */
  readonly onTabChanged: (index: number) => void;
  readonly testId?: string;
}

const clampIndex = (index: number, count: number) => Math.max(0, Math.min(index, count - 1));

interface TabProps {
  readonly tab: TabItemModel;
  readonly position: number;
  readonly selected: boolean;
  /** The one tab that Tab reaches: the selected one, once the tap's frame is painted. */
  readonly tabbable: boolean;
  readonly onSelect: (position: number) => void;
}

/** One tab; drawn again only when it is selected or let go, or its label changes. */
const CategoryTab = memo(function CategoryTab({ tab, position, selected, tabbable, onSelect }: TabProps) {
  return (
    <button
      type="button"
      role="tab"
      className="tab-layout__tab"
      aria-selected={selected}
      tabIndex={tabbable ? 0 : -1}
      data-position={position}
      onClick={() => {
        onSelect(position);
      }}
    >
      {`${tab.title} (${tab.count})`}
    </button>
  );
});

/** Whether the bar can still move back and forward; both false while it has room for every tab. */
interface Reach {
  readonly back: boolean;
  readonly forward: boolean;
}

const sameReach = (a: Reach, b: Reach) => a.back === b.back && a.forward === b.forward;

/** Where the scroller can go, rounded off by a pixel (a zoomed page scrolls in fractions). */
function reachOf(scroller: HTMLElement): Reach {
  const max = scroller.scrollWidth - scroller.clientWidth;
  return { back: scroller.scrollLeft > 1, forward: scroller.scrollLeft < max - 1 };
}

/** The bar's arrows: shown while the tabs are wider than the bar, each greyed out at its end. */
function useReach(scroller: HTMLDivElement | null, count: number): Reach {
  const [reach, setReach] = useState<Reach>({ back: false, forward: false });
  useLayoutEffect(() => {
    if (!scroller) return;
    const update = () => {
      const next = reachOf(scroller);
      setReach((current) => (sameReach(current, next) ? current : next));
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(scroller);
    for (const child of scroller.children) observer.observe(child);
    scroller.addEventListener('scroll', update, { passive: true });
    return () => {
      observer.disconnect();
      scroller.removeEventListener('scroll', update);
    };
  }, [scroller, count]);
  return reach;
}

function Arrow({
  direction,
  enabled,
  onStep,
}: {
  direction: 'back' | 'forward';
  enabled: boolean;
  onStep: () => void;
}) {
  return (
    <button
      type="button"
      className="tab-layout__arrow"
      aria-label={direction === 'back' ? 'Kategori sebelumnya' : 'Kategori berikutnya'}
      tabIndex={-1}
      disabled={!enabled}
      onClick={onStep}
    >
      {direction === 'back' ? <KeyboardArrowLeft fontSize="small" /> : <KeyboardArrowRight fontSize="small" />}
    </button>
  );
}

/**
 * A scrollable bar of category tabs reading "title (count)". It reports only real moves: a tap on
 * the selected tab, or a bar of one tab, reports nothing. A new `initialIndex` with the same number
 * of tabs moves there and reports it; a new number of tabs starts afresh at `initialIndex`
 * without a report. Wider than its room, it shows arrows that step through it a bar's width at a
 * time; the selected tab is brought into view. A move redraws the two tabs it concerns.
 */
export function ReusableTabLayout({ tabs, initialIndex, onTabChanged, testId }: ReusableTabLayoutProps) {
  const count = tabs.length;
  const [index, setIndexState] = useState(() => clampIndex(initialIndex, count));
  const currentIndex = useRef(index);
  const setIndex = useCallback((next: number) => {
    currentIndex.current = next;
    setIndexState(next);
  }, []);
  const previous = useRef({ count, initialIndex });
  const report = useRef(onTabChanged);
  useEffect(() => {
    report.current = onTabChanged;
  });
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const reach = useReach(scroller, count);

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
  }, [count, initialIndex, setIndex]);

  const onSelect = useCallback(
    (position: number) => {
      if (position === currentIndex.current) return;
      setIndex(position);
      report.current(position);
    },
    [setIndex],
  );

  const selected = clampIndex(index, count);
  // The tab order follows the selection a paint later: the browser checks the focused tab again on
  // a new tab index, which in the tap's own task forces the page's style to be worked out.
  const [tabbable, setTabbable] = useState(selected);
  useEffect(() => {
    let live = true;
    afterNextPaint(() => {
      if (live) setTabbable(selected);
    });
    return () => {
      live = false;
    };
  }, [selected]);
  // The selected tab is brought whole into the bar (a move by the caller, a tap on a tab cut at the edge).
  // Read in the frame, where the layout is worked out anyway, not in the tap's own task.
  useEffect(() => {
    if (!scroller) return;
    const frame = requestAnimationFrame(() => {
      const tab = scroller.children[selected];
      if (!(tab instanceof HTMLElement)) return;
      // The scroller is the tabs' offset parent.
      const left = tab.offsetLeft;
      const right = left + tab.offsetWidth;
      if (left < scroller.scrollLeft) scroller.scrollLeft = left;
      else if (right > scroller.scrollLeft + scroller.clientWidth) scroller.scrollLeft = right - scroller.clientWidth;
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [scroller, selected]);

  if (count === 0) return null;

  const step = (direction: 1 | -1) => {
    scroller?.scrollBy({ left: direction * scroller.clientWidth });
  };
  // Arrow keys, Home and End move the focus along the bar; Enter or a tap selects.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, (at: number) => number> = {
      ArrowRight: (at) => Math.min(count - 1, at + 1),
      ArrowLeft: (at) => Math.max(0, at - 1),
      Home: () => 0,
      End: () => count - 1,
    };
    const move = moves[event.key];
    const focused = event.target instanceof HTMLElement ? Number(event.target.dataset.position) : Number.NaN;
    if (!move || Number.isNaN(focused)) return;
    event.preventDefault();
    const next = scroller?.children[move(focused)];
    if (next instanceof HTMLElement) next.focus();
  };
  const overflows = reach.back || reach.forward;

  return (
    <div data-testid={testId} className="tab-layout">
      {overflows && <Arrow direction="back" enabled={reach.back} onStep={() => step(-1)} />}
      <div ref={setScroller} role="tablist" className="tab-layout__scroller" data-tab-scroller onKeyDown={onKeyDown}>
        {tabs.map((tab, position) => (
          <CategoryTab
            key={`${tab.id}-${position}`}
            tab={tab}
            position={position}
            selected={position === selected}
            tabbable={position === tabbable}
            onSelect={onSelect}
          />
        ))}
      </div>
      {overflows && <Arrow direction="forward" enabled={reach.forward} onStep={() => step(1)} />}
    </div>
  );
}
