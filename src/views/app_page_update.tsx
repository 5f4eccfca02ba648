import { VersionData } from '../bean/version_bean';
import { config, isAllowedRemoteUrl } from '../config';
import { isEnvelope } from '../models/service';
import { UserModel } from '../models/user_model';
import { useRoute } from '../navigation/context';
import { getAppInfo } from '../platform/app_info';
import { externalStorageLayer } from '../platform/external_storage';
import { installerLayer } from '../platform/installer';
import { localNotificationsLayer } from '../platform/local_notifications';
import type { RuntimePlatform } from '../platform/runtime';
import { debugPrint } from '../util/logger';
import { stringToInt } from '../util/string_util';
import { buildLongButton, showCustomDialog } from '../widgets/widget_utils';
import type { MainPageHost } from './app_page_push';
import styles from './app_page.module.css';

/** The progress notification is refreshed at most this often. */
export const PROGRESS_INTERVAL_MS = 2000;
const PROGRESS_NOTIFICATION_ID = 0;
const APP_ID = 'com.velumo';
const PACKAGE_FILE = 'app.apk';

/** The app's page in the App Store, as an https link that opens the store on the phone. */
export const storePageUrl = (): string => `https://apps.apple.com/app/id${config.iosStoreId}`;

/** The upgrade dialog: the picture, the notes and "立即更新"; a forced update has no close button. */
export function UpgradeDialog({ version, onUpdate }: { version: VersionData; onUpdate: () => void }) {
  const { close } = useRoute();
  const forced = version.tag === 2;
  return (
    <div className={styles.upgrade} role="dialog" aria-label="版本更新">
      <img className={styles.upgradePicture} src="files/img_update_bg.png" alt="" />
      <div className={styles.upgradePanel}>
        <p className={styles.upgradeTip}>{version.tip || '有新版本'}</p>
        {buildLongButton('calc(80 * var(--dw))', '立即更新', () => {
          close();
          onUpdate();
        })}
      </div>
      {!forced && (
        <button type="button" className={styles.upgradeClose} aria-label="关闭" onClick={() => close()}>
          <img src="files/btn_closed_none.png" alt="" />
        </button>
      )}
    </div>
  );
}

/** The main page's version check, and on Android the package download with its progress. */
export class MainPageUpdate {
  private checking = false;
  private downloading = false;
  private lastShown: number | null = null;

  constructor(private readonly host: MainPageHost) {}

  _initLocalNotification(): Promise<void> {
    return localNotificationsLayer.current.initialize({
      androidIcon: 'ic_launcher',
      onSelect: (payload) => void this.selectNotification(payload),
    });
  }

  selectNotification(payload: string | null): Promise<void> {
    if (payload) debugPrint(`selectNotification payload: ${payload}`);
    return Promise.resolve();
  }

  /** Asks the server for a newer build; one check at a time. */
  async _checkNewVersion(): Promise<void> {
    // The flag is set before the first wait, so a second request meanwhile is dropped.
    if (this.checking || !this.host.isShown) return;
    this.checking = true;
    try {
      const info = await getAppInfo();
      if (info.platform !== 'android' && info.platform !== 'ios') return;
      const outcome = await new UserModel().checkAndroidVersion(
        info.buildNumber,
        info.platform === 'android' ? 'android' : 'ios',
      );
      if (!this.host.isShown) return;
      debugPrint(`_checkNewVersion result:${String(outcome)}`);
      if (
        isEnvelope(outcome) &&
        outcome.data instanceof VersionData &&
        stringToInt(info.buildNumber) < stringToInt(outcome.data.version)
      ) {
        this._showUpgradeDialog(outcome.data, info.platform);
      }
    } finally {
      this.checking = false;
    }
  }

  _showUpgradeDialog(version: VersionData, platform: RuntimePlatform): void {
    void showCustomDialog(
      () => <UpgradeDialog version={version} onUpdate={() => void this._download(version, platform)} />,
      this.host.route,
    );
  }

  async _download(version: VersionData, platform: RuntimePlatform): Promise<void> {
    if (platform === 'ios') {
      version.url = storePageUrl();
      await installerLayer.current.openStorePage(version.url).catch((error: unknown) => {
        debugPrint(`openStorePage failed: ${String(error)}`);
      });
      return;
    }
    // One download at a time: a second would write into the same file.
    if (this.downloading) {
      debugPrint('_download: a download is running');
      return;
    }
    const url = version.url;
    if (!url || !isAllowedRemoteUrl(url) || !/^https:/i.test(url)) {
      debugPrint('_download: no secure download address, nothing downloaded');
      return;
    }
    this.downloading = true;
    try {
      const directory = await this._apkLocalPath();
      if (!directory) return;
      this.lastShown = null;
      const path = `${directory}/${PACKAGE_FILE}`;
      await externalStorageLayer.current.download(url, path, (received, total) =>
        this.onProgress(received, total),
      );
      // The file is whole: the installer gets it whether or not the size was ever known.
      await localNotificationsLayer.current.cancel(PROGRESS_NOTIFICATION_ID).catch(() => undefined);
      this._installApk(path);
    } catch (error) {
      debugPrint(`_download failed: ${String(error)}`);
    } finally {
      this.downloading = false;
    }
  }

  _apkLocalPath(): Promise<string | null> {
    return externalStorageLayer.current.getAppStorageDirectory().catch(() => null);
  }

  /** Progress reports, thinned to one notification per two seconds. */
  onProgress(received: number, total: number): void {
    const now = Date.now();
    if (received !== total && this.lastShown !== null && now - this.lastShown <= PROGRESS_INTERVAL_MS) return;
    this._showDownloadProgress(received, total);
    this.lastShown = now;
  }

  _showDownloadProgress(received: number, total: number): void {
    if (total <= 0) return;
    // The end of the download, not its last report, cancels the notification and installs.
    if (received >= total) return;
    const percent = `${((received / total) * 100).toFixed(0)}%`;
    debugPrint(`download ${percent}`);
    void this._show(percent);
  }

  _show(percent: string): Promise<void> {
    return localNotificationsLayer.current
      .show({
        id: PROGRESS_NOTIFICATION_ID,
        title: 'velumo升级',
        body: `已下载${percent}`,
        channel: {
          id: 'your channel id',
          name: 'your channel name',
          description: 'your channel description',
        },
      })
      .catch((error: unknown) => debugPrint(`progress notification failed: ${String(error)}`));
  }

  _installApk(path: string): void {
    debugPrint(`_installApk=${path}`);
    installerLayer.current.installApk(path, APP_ID).then(
      (answer) => debugPrint(`install apk ${answer}`),
      (error: unknown) => debugPrint(`install apk error: ${String(error)}`),
    );
  }
}
