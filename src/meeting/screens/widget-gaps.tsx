// GAP: the in-room widgets these screens use are being built beside them. Until one lands,
// its slot here renders nothing, so the screen around it works and shows where it goes.
// Each export is replaced by the widget's own import as it lands; then this file goes.

export function CountDownWidgetGap(_props: { startTime: string; onEnd?: () => void }) {
  return null;
}
