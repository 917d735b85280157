// What the room's pages and views hand the engine while they are shown. Several views
// attach at once; each slot holds the newest view's value, and a view's detach gives the
// slot back to the one before it (or to what the slot held before any view attached).

/** Reads and writes the field behind each slot. */
export interface HookFields<H extends object> {
  read(key: keyof H): unknown;
  write(key: keyof H, value: unknown): void;
}

export class ViewHooks<H extends object> {
  private readonly stacks = new Map<keyof H, { owner: object; value: unknown }[]>();
  private readonly before = new Map<keyof H, unknown>();

  constructor(private readonly fields: HookFields<H>) {}

  /** Fills the slots the hooks name; the returned function gives them back (once). */
  attach(hooks: Partial<H>): () => void {
    const owner = {};
    const keys = (Object.keys(hooks) as (keyof H)[]).filter((k) => hooks[k] !== undefined);
    for (const key of keys) {
      let stack = this.stacks.get(key);
      if (!stack) {
        this.before.set(key, this.fields.read(key));
        this.stacks.set(key, (stack = []));
      }
      stack.push({ owner, value: hooks[key] });
      this.fields.write(key, hooks[key]);
    }
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      for (const key of keys) this.detach(key, owner);
    };
  }

  private detach(key: keyof H, owner: object): void {
    const stack = (this.stacks.get(key) ?? []).filter((e) => e.owner !== owner);
    if (stack.length > 0) {
      this.stacks.set(key, stack);
      this.fields.write(key, stack[stack.length - 1]!.value);
      return;
    }
    this.stacks.delete(key);
    this.fields.write(key, this.before.get(key));
    this.before.delete(key);
  }
}
