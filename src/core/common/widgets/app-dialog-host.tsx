import { Dialog, Slide, type SlideProps } from '@mui/material';
import { forwardRef, useSyncExternalStore } from 'react';
import { AppDialogs } from './app-dialogs';

const SlideFromBottom = forwardRef<unknown, SlideProps>(function SlideFromBottom(props, ref) {
  return <Slide {...props} direction="up" ref={ref} easing="ease-in-out" timeout={300} />;
});

/**
 * Draws the dialogs of `AppDialogs`, oldest at the bottom. The root view loads it when the first
 * dialog opens (`AppDialogLayer`), so the dialog code is not part of the first screen.
 */
export default function AppDialogHost() {
  const entries = useSyncExternalStore(AppDialogs.subscribe, AppDialogs.snapshot, AppDialogs.snapshot);
  return entries.map((entry) => (
    <Dialog
      key={entry.id}
      open
      maxWidth={false}
      fullScreen={entry.fullScreen}
      {...(entry.fullScreen && { slots: { transition: SlideFromBottom } })}
      onClose={() => {
        if (entry.dismissible) AppDialogs.close(entry.id);
      }}
    >
      {entry.render(() => AppDialogs.close(entry.id))}
    </Dialog>
  ));
}
