import edit from '../../../shell/images/assets/images/ic_member_edit.svg?raw';
import setting from '../../../shell/images/assets/images/ic_setting.svg?raw';
import videoClose from '../../../shell/images/assets/images/ic_sheet_video_close.svg?raw';
import videoOpen from '../../../shell/images/assets/images/ic_sheet_video_open.svg?raw';

// The rows' pictures, each once in the sheet as an SVG symbol that every row draws with <use>.
// As <img>s, every row loaded and painted a picture document of its own per icon, the larger
// part of a row's cost on the sheet's first frame.

const PICTURES = {
  ic_member_edit: edit,
  ic_setting: setting,
  ic_sheet_video_open: videoOpen,
  ic_sheet_video_close: videoClose,
} as const;

export type MemberIconName = keyof typeof PICTURES;

const SVG = /<svg\b[^>]*\bviewBox="([^"]+)"[^>]*>([\s\S]*)<\/svg>\s*$/;

/** The view box and the drawing inside one of the module's own SVG files. */
export function svgSymbol(file: string): { viewBox: string; body: string } {
  const m = SVG.exec(file.trim());
  if (!m) throw new Error('not an SVG picture with a view box');
  return { viewBox: m[1], body: m[2].trim() };
}

const symbolId = (name: MemberIconName) => `member-sheet-${name}`;

const SYMBOLS = Object.entries(PICTURES).map(([name, file]) => ({
  id: symbolId(name as MemberIconName),
  ...svgSymbol(file),
}));

/** Defines the pictures for the icons below it; rendered once per sheet. */
export function MemberIconSymbols() {
  return (
    <svg width="0" height="0" aria-hidden="true" style={{ position: 'absolute' }}>
      {SYMBOLS.map((s) => (
        // the module's own files, bundled at build time: nothing from outside goes in here
        <symbol key={s.id} id={s.id} viewBox={s.viewBox} dangerouslySetInnerHTML={{ __html: s.body }} />
      ))}
    </svg>
  );
}

export function MemberIcon({
  name,
  size,
  className,
}: {
  name: MemberIconName;
  size: number;
  className?: string;
}) {
  return (
    <svg className={className} width={size} height={size} aria-hidden="true" focusable="false">
      <use href={`#${symbolId(name)}`} />
    </svg>
  );
}
