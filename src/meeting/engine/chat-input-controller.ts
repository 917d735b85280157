import { action, makeObservable, observable } from 'mobx';

// The chat input shared by both room pages.

/** The chat input's text. */
export class ChatInputController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
