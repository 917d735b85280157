/*
 * Connects the scan controller to the screen: it hands over the video element and the scan window,
 * and draws the camera and torch states the controller exposes. The window is measured in a layout
 * effect and the camera started in a later effect, so the scanner knows its window before it gets
 * the video. Detections do not pass through here; the controller handles them and navigates by
 * itself.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Zap, ZapOff } from 'lucide-react';
import { usePutController } from '../../../platform/controllers/use-put-controller.ts';
import { getHostBridge } from '../../../platform/host/current-host.ts';
import type { ScanWindow } from '../../../platform/scanner/scanner-port.ts';
import { usePage, usePageArgs } from '../../../platform/host/page-context.tsx';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { optionalInt, optionalText } from '../../../shell/routes/route-args.ts';
import { DeviceAppBar } from '../widgets/device-app-bar.tsx';
import { askCameraPermission } from './ask-camera-permission.ts';
import { ScanController } from './scan-controller.ts';
import styles from './scan-page.module.css';

const WINDOW = 240;

/** The scan window: 240 x 240, centred across the screen, its centre 60 px above the screen's middle. */
function scanWindowIn(area: DOMRect): ScanWindow {
  // The centre is worked out in viewport coordinates, then shifted to the area's own origin. In a
  // 390 x 844 viewport with the area at left 0, top 44, x is 195 - 120 - 0 = 75 and y is 422 - 60
  // - 120 - 44 = 198.
  const x = window.innerWidth / 2 - WINDOW / 2 - area.left;
  const y = window.innerHeight / 2 - 60 - WINDOW / 2 - area.top;
  return { x, y, width: WINDOW, height: WINDOW };
}

const TorchButton = observer(function TorchButton({ c }: { c: ScanController }) {
  const toggle = () => void c.toggleTorch().catch((e: unknown) => LogUtils.h(String(e)));
  switch (c.torch) {
    case 'unavailable':
      return (
        <span className={styles.torchOff} role="img" aria-label="无闪光灯">
          <ZapOff size={28} />
        </span>
      );
    case 'on':
      return (
        <button type="button" className={styles.torch} aria-label="关闭闪光灯" onClick={toggle}>
          <Zap size={28} fill="currentColor" />
        </button>
      );
    // Takes every remaining state; 'auto' differs from the others only in its label and icon.
    default:
      return (
        <button
          type="button"
          className={styles.torch}
          aria-label={c.torch === 'auto' ? '自动闪光' : '打开闪光灯'}
          onClick={toggle}
        >
          {c.torch === 'auto' ? <Zap size={28} /> : <ZapOff size={28} />}
        </button>
      );
  }
});

/** "scan_page": the camera scanner that reads a device's QR code. */
export const ScanPage = observer(function ScanPage() {
  const args = usePageArgs();
  const page = usePage();
  // The route arguments are converted one by one, so a controller sees typed or undefined values.
  // The permission call is passed as a function, which means the user is asked when the scanner
  // runs it and not when the controller is built.
  const c = usePutController(
    ScanController,
    () =>
      new ScanController(
        {
          handleResult: optionalText(args.handleResult),
          yhFarmId: optionalText(args.yhFarmId),
          yhFarmName: optionalText(args.yhFarmName),
          enterpriseId: optionalText(args.enterpriseId),
          enterpriseName: optionalText(args.enterpriseName),
          firstPos: optionalInt(args.firstPos),
          selectDevType: optionalText(args.selectDevType),
        },
        () => askCameraPermission(getHostBridge()),
      ),
    page?.id,
  );
  const video = useRef<HTMLVideoElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const [win, setWin] = useState<ScanWindow | undefined>(undefined);

  // A layout effect runs before the browser paints, so the frame is in place from the first
  // visible picture.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const place = () => {
      const w = scanWindowIn(el.getBoundingClientRect());
      // The same rectangle goes to the drawn frame and to the scanner, so the marked square and
      // the scanned region stay together.
      setWin(w);
      c.setScanWindow(w);
    };
    place();
    // Both the viewport size and the area's position enter the calculation, so a resize or a
    // rotation needs a new measurement.
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [c]);

  // The ref is filled only once the element is mounted, so the start has to wait for an effect.
  // There is no cleanup here because the controller stops the scanner through its disposer.
  useEffect(() => {
    if (video.current) void c.attachVideo(video.current).catch((e: unknown) => LogUtils.h(String(e)));
  }, [c]);

  // The video element is rendered in every camera state, since the ref must be filled before the
  // camera can start; the two failure states add a message beside it.
  return (
    <div className={styles.page}>
      <DeviceAppBar title="扫码" />
      <div ref={area} className={styles.area}>
        <video ref={video} className={styles.video} muted playsInline aria-label="相机画面" />
        {win && (
          <div
            className={styles.window}
            style={{ left: win.x, top: win.y, width: win.width, height: win.height }}
            data-testid="scan-window"
          />
        )}
        {(c.cameraState === 'denied' || c.cameraState === 'no-camera') && (
          <p className={styles.message} role="alert">
            {c.cameraState === 'denied' ? '未获得相机权限，请在设置中允许使用相机后重试' : '无法打开相机'}
          </p>
        )}
        <div className={styles.bottom}>
          <TorchButton c={c} />
        </div>
      </div>
    </div>
  );
});

export default ScanPage;
