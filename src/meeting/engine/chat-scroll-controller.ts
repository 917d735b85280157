import { action, makeObservable, observable } from 'mobx';

/** Where the chat list is scrolled to; the list view follows `offset`. */
export class ChatScrollController {
  offset = 0;
  /** Raised on every jump so that a jump to the same offset still moves the view. */
  jumps = 0;

  constructor() {
    makeObservable(this, { offset: observable, jumps: observable, jumpTo: action });
  }

  jumpTo(offset: number): void {
    this.offset = offset;
    this.jumps++;
  }
}
