/*
 * Shows the phone menu as a panel sliding over a backdrop, with the entries on the left and the
 * sub-entries of the expanded one on the right. The controller holds the selected page; which
 * entry is expanded and whether the panel is closing are local state. Each way out sets the
 * closing flag, the two transitions play, and the end of the slide calls onClose. Pointer events
 * on the panel also feed a drag tracker, which separates swipes from taps.
 */
import Close from '@mui/icons-material/Close';
import { Box, Divider, Fade, IconButton, Slide, Typography } from '@mui/material';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { ImageX } from '@/core/common/widgets/image-x';
import { ImageAssets } from '@/core/constant/image-assets';
import { Haptics } from '@/core/platform/haptics';
import { useService } from '@/service/di/container-context';
import type { AppSidebarController } from './app-sidebar-controller';
import { AppSidebarItem, EntryColumn } from './app-sidebar-item';
import type { AppSidebarEntry, AppSidebarMenuItem } from './app-sidebar-models';
import { expandedPositionFor, sidebarSections } from './app-sidebar-positions';
import { AppSidebarSubItem } from './app-sidebar-sub-item';
import { HorizontalDragTracker } from './horizontal-drag-tracker';
import { SidebarColors } from './sidebar-colors';
import { useAppSidebarSnapshot } from './use-app-sidebar-controller';

export interface MobileFullscreenSidebarProps {
  readonly items: readonly AppSidebarMenuItem[];
  readonly controller: AppSidebarController;
  /** Called once the panel has slid out. */
  readonly onClose: () => void;
  /** A band under the header (the cashier card), when given. */
  readonly account?: ReactNode;
}

/**
 * The length of the panel's slide. The backdrop fades in half of it, and on closing waits out the
 * first half so that both end together.
 */
const SLIDE_MS = 300;
// Ease-in-out cubic.
const SLIDE_EASING = 'cubic-bezier(0.65, 0, 0.35, 1)';

/**
 * The phone's slide-in menu, 85 % of the screen wide, over a dark backdrop. It closes (sliding out,
 * then `onClose`) on the backdrop, the close button, a chosen page, or a swipe that ends moving right.
 */
export function MobileFullscreenSidebar({ items, controller, onClose, account }: MobileFullscreenSidebarProps) {
  const haptics = useService(Haptics);
  const { selectedIndex } = useAppSidebarSnapshot(controller);
  // The function form runs on the first render only, so the menu opens with the current page's
  // entry expanded and later renders keep what the user tapped.
  const [expanded, setExpanded] = useState(() => expandedPositionFor(items, controller.selectedIndex));
  // Nothing here sets this back to false: the parent has to unmount the menu in onClose, and a new
  // mount starts open.
  const [isClosing, setClosing] = useState(false);
  const tracker = useRef(new HorizontalDragTracker());
  // Carries the outcome of a pointer-up to the click that follows it. A ref is enough because
  // nothing drawn depends on it, and the click reads the value without waiting for a render.
  const draggedRef = useRef(false);

  // The value addListener returns becomes the effect's cleanup, so the listener is replaced when
  // the controller or the items change.
  useEffect(
    () =>
      controller.addListener(() => {
        // Overrides an expansion made by hand. In the test menu page 5 expands position 2, while
        // page 8, in a grouped entry, gives -1 and closes the pane.
        setExpanded(expandedPositionFor(items, controller.selectedIndex));
      }),
    [controller, items],
  );

  // Starts the slide only; onClose waits for onExited. Calling it again during the slide changes
  // nothing.
  const close = () => {
    setClosing(true);
  };
  const sections = sidebarSections(items);
  const flat = [...sections.main, ...sections.bottom];
  // With -1 this is undefined and no pane is drawn. The list includes the bottom entries, so a
  // grouped multi entry can still be expanded by a tap.
  const expandedEntry = flat[expanded];

  // A multi entry toggles its pane and leaves the menu open, and tapping another one moves the
  // pane there. A single entry selects its page and closes the menu.
  const tapEntry = (entry: AppSidebarEntry, position: number) => {
    haptics.lightImpact();
    if (entry.kind === 'multi') {
      setExpanded((current) => (current === position ? -1 : position));
      return;
    }
    controller.setSelectedIndex(entry.index);
    close();
  };

  // A multi entry is marked as expanded, not as selected, even when it holds the current page. A
  // page that no entry carries highlights nothing here, unlike in the tablet menu, which falls
  // back to the first entry.
  const entry = (model: AppSidebarEntry, position: number) => (
    <AppSidebarItem
      key={position}
      model={model}
      showTitle
      isSelected={model.kind === 'single' && model.index === selectedIndex}
      isExpanded={position === expanded}
      hasSubItems={model.kind === 'multi'}
      onTap={() => {
        tapEntry(model, position);
      }}
    />
  );

  // Adding start to the offset keeps these positions in line with the flat list: after four main
  // entries, the second member of the first group is 4 + 1 = 5.
  const groups = sections.groups.map(({ start, entries }) => (
    <Box key={start} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Divider flexItem />
      <EntryColumn scroll={false}>{entries.map((model, offset) => entry(model, start + offset))}</EntryColumn>
    </Box>
  ));

  const onPointerDown = (event: PointerEvent) => {
    // Clears a mark left by a drag that no click followed; otherwise the next tap would be
    // swallowed.
    draggedRef.current = false;
    tracker.current.start(event.clientX, event.timeStamp);
  };
  // A mouse moving over the panel with no button pressed also lands here; the tracker has no
  // samples then and ignores it. The panel's touchAction leaves vertical panning to the browser,
  // so the entry list still scrolls.
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    // Read before the move so that the capture is requested once, at the step that crosses the
    // threshold: from x = 100, 118 is still a tap and 119 a drag.
    const wasDragging = tracker.current.isDragging;
    tracker.current.move(event.clientX, event.timeStamp);
    // Captured only once it is a drag, so that a tap still reaches the entry under the finger.
    if (!wasDragging && tracker.current.isDragging) {
      try {
        // From here on the panel receives this pointer's events even outside its edges, so a swipe
        // that ends over the backdrop still reaches onPointerUp.
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone (lifted or cancelled); its up event ends the drag all the same.
      }
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    const velocity = tracker.current.end(event.timeStamp);
    // Null means a tap, so the click must go through to the entry.
    if (velocity === null) return;
    draggedRef.current = true;
    // A left or stopped end (negative or 0) keeps the menu open, but it was still a drag, so its
    // click has been marked above.
    if (velocity > 0) close();
  };

  return (
    <>
      <Fade
        in={!isClosing}
        appear
        timeout={SLIDE_MS / 2}
        style={{ transitionDelay: isClosing ? `${SLIDE_MS / 2}ms` : '0ms' }}
      >
        <Box
          data-testid="mobile_sidebar_backdrop"
          data-covering-layer
          onClick={close}
          sx={{
            position: 'fixed',
            inset: 0,
            bgcolor: 'rgba(0, 0, 0, 0.54)',
            zIndex: (theme) => theme.zIndex.drawer,
          }}
        />
      </Fade>
      <Slide in={!isClosing} appear direction="right" timeout={SLIDE_MS} easing={SLIDE_EASING} onExited={onClose}>
        <Box
          role="dialog"
          aria-label="Menu"
          data-testid="mobile_sidebar_panel"
          data-covering-layer
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => tracker.current.end(0)}
          onClickCapture={(event) => {
            // The click that ends a drag is not a tap on what lies under the finger.
            if (draggedRef.current) event.stopPropagation();
            // The mark covers one click. This runs in the capture phase, before the buttons inside
            // the panel, and the reset lets a later keyboard click through, which has no
            // pointer-down to clear it.
            draggedRef.current = false;
          }}
          sx={{
            position: 'fixed',
            left: 0,
            top: 0,
            bottom: 0,
            width: '85vw',
            bgcolor: '#FFFFFF',
            boxShadow: '4px 0 16px rgba(0, 0, 0, 0.2)',
            zIndex: (theme) => theme.zIndex.drawer + 1,
            display: 'flex',
            flexDirection: 'column',
            touchAction: 'pan-y',
          }}
        >
          <Box
            sx={{
              bgcolor: SidebarColors.primary,
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              px: 2,
              pb: 1.5,
              pt: 'calc(12px + env(safe-area-inset-top, 0px))',
            }}
          >
            <ImageX source={ImageAssets.logoTamarelo} width={45} height={45} />
            <Typography noWrap sx={{ flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: 600 }}>
              Tamarelo POS
            </Typography>
            <IconButton
              aria-label="Tutup menu"
              data-testid="mobile_sidebar_close"
              onClick={close}
              sx={{ color: '#FFFFFF' }}
            >
              <Close sx={{ fontSize: 24 }} />
            </IconButton>
          </Box>
          {account !== undefined && (
            <Box
              data-testid="mobile_sidebar_account"
              sx={{ px: 2, py: 1, borderBottom: `1px solid ${SidebarColors.border}` }}
            >
              {account}
            </Box>
          )}
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
            <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
              <EntryColumn scroll>{sections.main.map((model, position) => entry(model, position))}</EntryColumn>
              {groups}
            </Box>
            {expandedEntry?.kind === 'multi' && (
              <>
                <Divider orientation="vertical" flexItem />
                <Box
                  data-testid="mobile_sidebar_sub_pane"
                  sx={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column' }}
                >
                  <Box
                    sx={{
                      bgcolor: SidebarColors.selectedFill,
                      borderBottom: `1px solid ${SidebarColors.border}`,
                      px: 2,
                      py: 1.5,
                    }}
                  >
                    <Typography noWrap sx={{ color: SidebarColors.primary, fontSize: 16, fontWeight: 600 }}>
                      {expandedEntry.title}
                    </Typography>
                  </Box>
                  <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 1 }}>
                    <EntryColumn scroll>
                      {expandedEntry.subItems.map((sub, subPosition) => (
                        <AppSidebarSubItem
                          key={subPosition}
                          model={sub}
                          isSelected={sub.index === selectedIndex}
                          onTap={() => {
                            haptics.lightImpact();
                            // Selects the sub-entry's own page; its parent entry has none.
                            controller.setSelectedIndex(sub.index);
                            close();
                          }}
                        />
                      ))}
                    </EntryColumn>
                  </Box>
                </Box>
              </>
            )}
          </Box>
        </Box>
      </Slide>
    </>
  );
}
