import { type ComponentType, Suspense } from 'react';

/** A dialog held by a slot: the root view fills the slot with a feature's dialog, loaded on first show. */
export function SlotDialog({
  dialog: Dialog,
  onClose,
}: {
  readonly dialog: ComponentType<{ readonly onClose: () => void }>;
  readonly onClose: () => void;
}) {
  return (
    <Suspense fallback={null}>
      <Dialog onClose={onClose} />
    </Suspense>
  );
}
