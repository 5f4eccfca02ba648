import { useEffect, useRef, useState } from 'react';
import { useNavigator, usePageShown, useRoute, useWillPop } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { scannerLayer, type ScannerController } from '../../platform/scanner';
import { formatDatetime } from '../../util/datetime';
import { debugPrint } from '../../util/logger';
import { showToast } from '../../util/show_tips';
import { TitleBar } from '../../widgets/title_bar';
import { ScanToPayFragment } from '../screens';
import { readScannedCode } from './merchant_qr_code';
import styles from './scan_qr_code_page.module.css';

/**
 * The camera screen that reads a merchant's payment code in the shop. A merchant's code opens
 * the shop's cashier in this screen's place; a code of another kind is refused. Closes with
 * false when the user goes back, with nothing when it hands over to the cashier.
 */
export function ScanQRCodePage() {
  const { route, close } = useRoute<boolean>();
  const navigator = useNavigator();
  const isShown = usePageShown();
  const cameraView = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<ScannerController | null>(null);
  // The codes are handled one after the other, in the order read.
  const lock = useRef<Promise<void>>(Promise.resolve());
  const _forwarded = useRef(false);

  useEffect(() => debugPrint(`W:${window.innerWidth} H:${window.innerHeight}`));

  useWillPop(() => {
    close(false);
    return false;
  });

  const _onPermissionSet = (granted: boolean) =>
    debugPrint(`${formatDatetime(new Date(), "yyyy-MM-dd'T'HH:mm:ss.SSS")}_onPermissionSet ${granted}`);

  const _forwardToPay = async (camera: ScannerController, text: string | null) => {
    await camera.pause();
    if (!isShown() || _forwarded.current) return;
    debugPrint(`scanData:${text}`);
    const scanned = readScannedCode(text);
    if (scanned.kind === 'merchant') {
      _forwarded.current = true;
      const { sn, branchId, couponId } = scanned.code;
      // The cashier takes this screen's place above the page the scan was started from.
      close();
      void navigator.push(<ScanToPayFragment code={sn} branchId={branchId} couponId={couponId} />);
      return;
    }
    if (scanned.kind === 'foreign') showToast(route, '不支持的类型');
    await camera.resume();
  };

  const _onQRViewCreated = (camera: ScannerController) => {
    setController(camera);
    camera.codes((text) => {
      if (!isShown() || _forwarded.current) return;
      lock.current = lock.current
        .then(() => _forwardToPay(camera, text))
        .catch((error: unknown) => debugPrint(`scan handling failed: ${String(error)}`));
    });
  };
  const onCreated = useRef(_onQRViewCreated);
  useEffect(() => {
    onCreated.current = _onQRViewCreated;
  });

  useEffect(() => {
    const view = cameraView.current;
    if (!view) return undefined;
    let opened: ScannerController | null = null;
    let gone = false;
    scannerLayer.current.open(view, _onPermissionSet).then(
      (camera) => {
        if (gone) return camera.dispose();
        opened = camera;
        onCreated.current(camera);
      },
      // The back arrow still works; the permission outcome has been logged already.
      (error: unknown) => debugPrint(`The camera did not start: ${String(error)}`),
    );
    return () => {
      gone = true;
      opened?.dispose();
    };
  }, []);

  return (
    <Scaffold className={styles.screen}>
      <div ref={cameraView} className={styles.camera} data-ready={controller !== null} />
      <div className={styles.frame} aria-hidden="true">
        <div className={styles.cutOut}>
          <span className={styles.corner} />
          <span className={styles.corner} />
          <span className={styles.corner} />
          <span className={styles.corner} />
        </div>
        <img className={styles.scanLine} src="files/img_sys_light.png" alt="" />
      </div>
      <p className={styles.hint}>扫描二维码</p>
      <div className={styles.bar}>
        <TitleBar light onBack={() => close(false)} />
      </div>
    </Scaffold>
  );
}
