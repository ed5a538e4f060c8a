import { createContext, type ReactNode, useContext } from 'react';

/** What an open dialog's body receives: `close` removes the dialog. */
export type AppDialogRender = (close: () => void) => ReactNode;

interface AppDialogOptions {
  /** Whether a tap outside the dialog or Escape closes it (true by default). */
  readonly dismissible?: boolean;
  /** Runs once when the dialog closes, however it was closed. */
  readonly onClosed?: () => void;
  /** A page of its own over everything, sliding in from the bottom edge (false by default). */
  readonly fullScreen?: boolean;
}

interface AppDialogEntry {
  readonly id: number;
  readonly render: AppDialogRender;
  readonly dismissible: boolean;
  readonly fullScreen: boolean;
}

interface AppDialogHandle {
  close(): void;
}

type Listener = () => void;

/**
 * Dialogs shown above whatever page is on top, and that outlive the page that opened them (the
 * receipt after a payment opens over the home page once the payment screen has closed).
 * `AppDialogHost`, mounted once in the root view, draws them.
 */
class AppDialogStore {
  private entries: readonly AppDialogEntry[] = [];
  private readonly closers = new Map<number, () => void>();
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  open(render: AppDialogRender, options: AppDialogOptions = {}): AppDialogHandle {
    const id = this.nextId++;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      this.closers.delete(id);
      this.entries = this.entries.filter((entry) => entry.id !== id);
      this.emit();
      options.onClosed?.();
    };
    this.closers.set(id, close);
    this.entries = [
      ...this.entries,
      { id, render, dismissible: options.dismissible ?? true, fullScreen: options.fullScreen ?? false },
    ];
    this.emit();
    return { close };
  }

  /** Closes the dialog `id` (the host's tap-outside and Escape). */
  close(id: number): void {
    this.closers.get(id)?.();
  }

  /** Closes every open dialog (sign-out, tests). */
  closeAll(): void {
    for (const close of [...this.closers.values()]) close();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly AppDialogEntry[] => this.entries;

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const AppDialogs = new AppDialogStore();

const AppDialogCloseContext = createContext<(() => void) | null>(null);

/** Given by the host to each dialog's body: closes that dialog. */
export const AppDialogCloseProvider = AppDialogCloseContext.Provider;

/**
 * The close of the `AppDialogs` dialog this view is shown in, or null outside one: for a body that
 * closes its own dialog (the receipt dialog after a print) without its opener passing `close` on.
 */
export function useAppDialogClose(): (() => void) | null {
  return useContext(AppDialogCloseContext);
}
