import { ToastUtils } from '../../shell/toast/toast-utils.ts';

/** The module version the meeting titles reveal on a double tap. */
export const MODULE_VERSION = 'v3.6.0';

/** The title "sorrel" of the meeting pages; a double tap shows the module version. */
export function VersionTitle({ className }: { className?: string }) {
  return (
    <span className={className} onDoubleClick={() => ToastUtils.show('当前版本 ' + MODULE_VERSION)}>
      sorrel
    </span>
  );
}
