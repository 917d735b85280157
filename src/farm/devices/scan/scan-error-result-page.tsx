/*
 * Shows the text passed on when a scan flow could not use a code, or an empty paragraph when the
 * argument is missing. React renders it as text, so markup inside a scanned code appears as plain
 * characters.
 */
import { usePageArgs } from '../../../platform/host/page-context.tsx';
import { optionalText } from '../../../shell/routes/route-args.ts';
import { DeviceAppBar } from '../widgets/device-app-bar.tsx';
import frame from '../widgets/device-page.module.css';
import styles from './scan-error-result-page.module.css';

/** "scan_error_result_page": what was scanned, as selectable text. */
export function ScanErrorResultPage() {
  const result = optionalText(usePageArgs().result) ?? '';
  return (
    <div className={frame.page}>
      <DeviceAppBar title="扫码结果" />
      <div className={styles.body}>
        <p className={styles.text} data-testid="scan-result-text">
          {result}
        </p>
      </div>
    </div>
  );
}

export default ScanErrorResultPage;
