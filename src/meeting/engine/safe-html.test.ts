// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { safeHtml } from './safe-html.ts';

// One row for each pattern the expression looks for: a script tag, an event handler, a javascript
// address and a frame.
it.each([
  '<p>hi<script>alert(1)</script></p>',
  '<img src="x" onerror="alert(1)">',
  '<a href="javascript:alert(1)">x</a>',
  '<iframe srcdoc="x"></iframe>',
])('never gives back the dangerous parts of %j', (dirty) => {
  expect(safeHtml(dirty)).not.toMatch(/<\s*script|<\s*iframe|\son[a-z]+\s*=|javascript:/i);
});

// Cleaning must not cost readable text, and empty input stays empty.
it('keeps the text of harmless contacts', () => {
  expect(safeHtml('<p>会务联系人：赵老师 138-0000-0000</p>')).toContain('会务联系人：赵老师 138-0000-0000');
  expect(safeHtml('')).toBe('');
});
