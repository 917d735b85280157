import { avatarColor, avatarInitial } from './avatar-initial.ts';
import { avatarSource } from './user-avatar.tsx';
import styles from './user-avatar.module.css';

function round(e: HTMLElement, size: number): void {
  e.style.width = e.style.height = `${size}px`;
  e.style.borderRadius = '50%';
}

/**
 * `UserAvatar` for rows that are updated in place instead of rendered: the picture, or the
 * initial on its colour once there is none or it failed; only what changed is written.
 */
export class AvatarSlot {
  /** The element on show; it replaces itself in its parent when the look changes. */
  el: HTMLElement;
  private picture: HTMLImageElement | undefined;
  private readonly initial: HTMLSpanElement;
  private readonly letter: Text;
  private failed: string | undefined;
  private name: string | undefined;
  private color = '';

  constructor(private readonly size: number) {
    this.initial = document.createElement('span');
    this.initial.className = styles.initial;
    round(this.initial, size);
    this.initial.style.fontSize = `${Math.max(10, Math.round(size * 0.42))}px`;
    this.initial.setAttribute('role', 'img');
    this.initial.dataset.testid = 'avatar-initial';
    this.letter = document.createTextNode('');
    this.initial.append(this.letter);
    this.el = this.initial;
  }

  show(url: string | null | undefined, name: string): void {
    const src = avatarSource(url);
    if (src && this.failed !== src) {
      let img = this.picture;
      if (!img) {
        img = this.picture = document.createElement('img');
        img.className = styles.picture;
        round(img, this.size);
        img.alt = '';
        img.addEventListener('error', () => {
          this.failed = img!.getAttribute('src') ?? undefined;
          this.showInitial(this.name ?? '');
        });
      }
      if (img.getAttribute('src') !== src) img.src = src;
      this.name = name;
      this.put(img);
      return;
    }
    this.showInitial(name);
  }

  private showInitial(name: string): void {
    if (name !== this.name || this.el !== this.initial) {
      const letter = avatarInitial(name);
      if (this.letter.data !== letter) this.letter.data = letter;
      const color = avatarColor(name);
      // written only when it changes: most names in a list share a few colours
      if (color !== this.color) {
        this.color = color;
        this.initial.style.backgroundColor = color;
      }
      this.initial.setAttribute('aria-label', `${name}的头像`);
      this.name = name;
    }
    this.put(this.initial);
  }

  private put(next: HTMLElement): void {
    if (this.el === next) return;
    this.el.replaceWith(next);
    this.el = next;
  }
}
