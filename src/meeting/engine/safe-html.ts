import DOMPurify from 'dompurify';

// What must never survive cleaning; a DOM that cleans badly yields nothing rather than this.
const DANGEROUS = /<\s*script|<\s*iframe|\son[a-z]+\s*=|javascript:/i;

/**
 * Service HTML made safe to render: scripts, handlers and script addresses removed. Where
 * no DOM is available to clean it, or the cleaning left something dangerous, nothing of
 * it is kept rather than the raw text.
 */
export function safeHtml(html: string | null | undefined): string {
  if (!html) return '';
  const purify = typeof window === 'undefined' ? undefined : DOMPurify(window);
  if (!purify?.isSupported) return '';
  const clean = purify.sanitize(html, { USE_PROFILES: { html: true } });
  return DANGEROUS.test(clean) ? '' : clean;
}
