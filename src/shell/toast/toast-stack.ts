// The module's own toasts for when no host shows native ones. antd-mobile's Toast keeps one
// toast at a time and a new one replaces it; here every message gets its own toast, stacked
// in the middle of the screen, each leaving after its own time.

export interface ShownToast {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

const CONTAINER_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
  zIndex: '3000',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '8px',
  width: 'max-content',
  maxWidth: '80vw',
  pointerEvents: 'none',
};

const TOAST_STYLE: Partial<CSSStyleDeclaration> = {
  background: '#000',
  color: '#fff',
  fontSize: '14px',
  lineHeight: '20px',
  padding: '8px 16px',
  borderRadius: '8px',
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};

class ToastStack {
  private nextId = 1;
  private items: ShownToast[] = [];
  private container: HTMLElement | undefined;

  /** The toasts on screen now, oldest first. */
  get shown(): readonly ShownToast[] {
    return this.items;
  }

  show(text: string, durationMs: number): void {
    const toast: ShownToast = { id: this.nextId++, text, durationMs };
    this.items = [...this.items, toast];
    const element = this.render(toast);
    setTimeout(() => {
      this.items = this.items.filter((t) => t !== toast);
      element?.remove();
      if (this.items.length === 0) this.unmount();
    }, durationMs);
  }

  private render(toast: ShownToast): HTMLElement | undefined {
    if (typeof document === 'undefined') return undefined; // Node: the list above is all there is
    if (!this.container?.isConnected) {
      this.container = document.createElement('div');
      this.container.setAttribute('data-plume-toasts', '');
      this.container.setAttribute('role', 'status');
      this.container.setAttribute('aria-live', 'polite');
      Object.assign(this.container.style, CONTAINER_STYLE);
      (document.body ?? document.documentElement).appendChild(this.container);
    }
    const element = document.createElement('div');
    element.setAttribute('data-plume-toast', String(toast.id));
    Object.assign(element.style, TOAST_STYLE);
    element.textContent = toast.text; // text only: a message never becomes markup
    this.container.appendChild(element);
    return element;
  }

  private unmount(): void {
    this.container?.remove();
    this.container = undefined;
  }
}

/** The one toast stack of the module. */
export const toastStack = new ToastStack();
