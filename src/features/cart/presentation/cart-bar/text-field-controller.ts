/** A text field's value kept outside React, so the controller and the views share one value. */
export class TextFieldController {
  #text: string;
  readonly #listeners = new Set<() => void>();
  #disposed = false;

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  /** Changes the text and tells every listener; setting the same text tells nobody. */
  set text(value: string) {
    if (value === this.#text || this.#disposed) return;
    this.#text = value;
    for (const listener of [...this.#listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
