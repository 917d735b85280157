/*
 * Lists the gallery cases in a navigation column beside two iframes, and shows the chosen case in
 * both at once. A click or the page's URL hash picks the case. The choice goes into the frame
 * addresses, the caption and the hash, so a reload opens the same case again.
 */
import { h } from '../h.ts';
import { GALLERY_CASES } from './gallery-cases.tsx';
import './gallery.css';

// The widget gallery (development only): every room widget in each of its states, in a phone
// frame in portrait and in landscape.

const FRAME = `${import.meta.env.BASE_URL}simulator/widget-gallery-frame.html`;

function start(): void {
  const root = document.getElementById('gallery')!;
  const portrait = h('iframe', {
    class: 'wg-phone wg-portrait',
    title: '竖屏',
    'data-testid': 'gallery-portrait',
  });
  const landscape = h('iframe', {
    class: 'wg-phone wg-landscape',
    title: '横屏',
    'data-testid': 'gallery-landscape',
  });
  const caption = h('div', { class: 'wg-caption', role: 'status' });
  const show = (id: string, title: string) => {
    portrait.src = `${FRAME}?case=${encodeURIComponent(id)}`;
    landscape.src = `${FRAME}?case=${encodeURIComponent(id)}&landscape=1`;
    caption.textContent = title;
    location.hash = id;
  };
  const nav = h('nav', { class: 'wg-nav', 'aria-label': '组件' });
  let group = '';
  for (const c of GALLERY_CASES) {
    // Cases of one group must be adjacent in GALLERY_CASES, because a heading is added whenever
    // the group differs from the previous case's: A, A, B, A gives three headings.
    if (c.group !== group) nav.append(h('h2', {}, (group = c.group)));
    const b = h('button', { type: 'button', 'data-case': c.id }, c.title);
    b.addEventListener('click', () => show(c.id, `${c.group} · ${c.title}`));
    nav.append(b);
  }
  root.append(
    h(
      'div',
      { class: 'wg-layout' },
      nav,
      h('main', { class: 'wg-main' }, caption, h('div', { class: 'wg-phones' }, portrait, landscape)),
    ),
  );
  const wanted = GALLERY_CASES.find((c) => c.id === location.hash.slice(1)) ?? GALLERY_CASES[0];
  show(wanted.id, `${wanted.group} · ${wanted.title}`);
}

start();
