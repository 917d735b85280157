/** What an open tree picker offers its owner. */
export interface PickerTarget {
  moveToCurrentPosition(): void;
  markNeedsBuild(): void;
}

/**
 * The owner's handle on an open tree picker (the web form of a global key): after loading
 * persons under the tapped unit, `moveToCurrentPosition`; after changing its plain tree in
 * place, `markNeedsBuild`. Does nothing while no picker is open.
 */
export class PickerKey {
  private target: PickerTarget | undefined;

  /** Called by the picker when it opens; returns the detacher. */
  attach(target: PickerTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  get isOpen(): boolean {
    return this.target !== undefined;
  }

  moveToCurrentPosition(): void {
    this.target?.moveToCurrentPosition();
  }

  markNeedsBuild(): void {
    this.target?.markNeedsBuild();
  }
}
