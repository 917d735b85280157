import { action, makeObservable, observableRef } from 'mobx';
import { LogUtils } from '../../../shell/log/log-utils.ts';

/**
 * A remote search list for the person pickers: each change of the text asks again, and only
 * the reply to the newest question is kept, so a slow stale reply never replaces a newer one.
 */
export class LatestSearch<T> {
  results: readonly T[] = [];
  private asked = 0;

  constructor(private readonly fetch: (text: string) => Promise<readonly T[] | undefined>) {
    makeObservable<LatestSearch<T>, 'apply'>(this, { results: observableRef, apply: action });
  }

  /** Asks for `text`; an empty text asks nothing and forgets the replies still on their way. */
  search(text: string): Promise<void> {
    const ticket = ++this.asked;
    if (text === '') return Promise.resolve();
    return this.fetch(text).then(
      (rows) => {
        if (ticket === this.asked && rows !== undefined) this.apply(rows);
      },
      (e: unknown) => LogUtils.h('person search failed: ' + String(e)),
    );
  }

  private apply(rows: readonly T[]): void {
    this.results = rows;
  }
}
