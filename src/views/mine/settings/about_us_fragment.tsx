import { useEffect, useState } from 'react';
import { eventBus, ShowNewVersionEvent } from '../../../events/events';
import { usePageShown } from '../../../navigation/context';
import { Scaffold } from '../../../navigation/scaffold';
import { getAppInfo } from '../../../platform/app_info';
import styles from './about_us_fragment.module.css';
import { TitleBar } from '../../../widgets/title_bar';

/** The version line answers a tap, but no download is started from here. */
function executeDownload(): void {}

/**
 * The app's logo, name, version and description. Once the version is known, it asks the main
 * page to look for a newer one.
 */
export function AboutUsFragment() {
  const isShown = usePageShown();
  const [appVersion, setAppVersion] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void getAppInfo().then((info) => {
      if (!live || !isShown()) return;
      setAppVersion(info.versionName);
      eventBus.fire(new ShowNewVersionEvent());
    });
    return () => {
      live = false;
    };
  }, [isShown]);

  return (
    <Scaffold className={styles.screen}>
      <TitleBar title="关于velumo" />
      <div className={styles.body}>
        <div className={styles.top}>
          <img className={styles.icon} src="files/ic_launcher_512.png" alt="velumo" />
          <p className={styles.name}>velumo</p>
          <button type="button" className={styles.version} onClick={executeDownload}>
            版本号 v{appVersion ?? ''}
          </button>
          <p className={styles.description}>velumo是一款通过智慧共享模式，提供优惠券交易的APP软件。</p>
        </div>
        <div className={styles.bottom}>
          <p>velumo 版权所有</p>
          <p>Copyright © velumo. All Rights Reserved.</p>
        </div>
      </div>
    </Scaffold>
  );
}
