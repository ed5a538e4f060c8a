import { useSyncExternalStore } from 'react';

/**
 * The text of one input box, kept outside React's render state so that the box's text survives a
 * rebuild of its control: the box shows `text`, typing sets it, and `setText` replaces it.
 */
export class TextController {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(initialText = '') {
    this.#text = initialText;
  }

  get text(): string {
    return this.#text;
  }

  /** Replaces the text and redraws the box. */
  setText(text: string): void {
    if (text === this.#text) return;
    this.#text = text;
    for (const listener of this.#listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Lets go of the boxes that show it. */
  dispose(): void {
    this.#listeners.clear();
  }
}

/** The text of a controller, redrawn when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
}

/** The text controllers of one field item's sub-fields, by name. */
export class SubfieldControllerManager {
  readonly #controllers = new Map<string, TextController>();

  /** The controller stored under `name`, created with `initialText` when there is none. */
  get(name: string, initialText: string): TextController {
    let controller = this.#controllers.get(name);
    if (controller === undefined) {
      controller = new TextController(initialText);
      this.#controllers.set(name, controller);
    }
    return controller;
  }

  /** Disposes every controller and forgets them. */
  dispose(): void {
    for (const controller of this.#controllers.values()) controller.dispose();
    this.#controllers.clear();
  }
}
