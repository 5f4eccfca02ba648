import { useEffect, useRef, useState } from 'react';
import type { LogisticsData } from '../../bean/logistics_bean';
import { usePageShown, useRoute } from '../../navigation/context';
import { Scaffold, showMessage, useScaffoldKey } from '../../navigation/scaffold';
import { hapticsLayer } from '../../platform/haptics';
import { launchUrl, telLink } from '../../platform/url_launcher';
import { buildErrorMessage } from '../../util/show_tips';
import { buildCircularProgressIndicator, buildForEmptyData } from '../../util/widget_util';
import { ErrorView } from '../../widgets/list_parts';
import { TimelineModel } from '../../widgets/timeline/model/timeline_model';
import { TimelineComponent } from '../../widgets/timeline/timeline';
import { TitleBar } from '../../widgets/title_bar';
import { copyText } from './copy_text';
import type { LogisticsView } from './logistics_view_interface';
import { UpdateIcon } from './order_icons';
import { LogisticsPresenter } from './presenters/logistics_presenter';
import styles from './logistics_detailed_fragment.module.css';

/** What `buildErrorMessage` gives once it has itself shown the network snack bar. */
const NETWORK_FAILURE = '请检查你的网络';

/** The track as the page draws it: the record and its events as timeline rows, made once. */
interface Shown {
  track: LogisticsData;
  rows: TimelineModel[];
}

/**
 * "订单跟踪": the parcel of one order: its carrier, tracking number (to copy), the carrier's
 * telephone and the track's events. One request, when the page opens; a failure is told in a
 * snack bar, and the error view in place of the waiting view asks again on a tap.
 */
export function LogisticsDetailedFragment({ orderId }: { orderId: string }) {
  const { route } = useRoute();
  const isShown = usePageShown();
  const scaffoldKey = useScaffoldKey();
  const [shown, setShown] = useState<Shown | null>(null);
  // The last load's failure, until a tap asks again: no spinner is left to turn for ever.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const presenter = useRef<LogisticsPresenter | null>(null);

  useEffect(() => {
    // Made once for the page's life, also when the page is set up twice in development.
    if (presenter.current) return;
    const view: LogisticsView = {
      showLogistics: (track) => {
        if (!isShown()) return;
        const rows = (track.list ?? []).map((event) => new TimelineModel(event.content ?? '', event.time));
        setShown({ track, rows });
      },
      loadFailed: (error) => {
        if (!isShown()) return;
        const text = buildErrorMessage(scaffoldKey, error);
        if (text && text !== NETWORK_FAILURE) showMessage(scaffoldKey, text);
        setFailure({ error });
      },
    };
    presenter.current = new LogisticsPresenter(view);
    void presenter.current.query(orderId);
  }, [orderId, isShown, scaffoldKey]);

  const _copy = (number: string) => void copyText(route, number, () => showMessage(scaffoldKey, '复制成功'));

  /** A number from the server that is no telephone number dials nothing, and the tap does nothing. */
  const _call = async (telephone: string | undefined) => {
    const link = telLink(telephone);
    if (!link) return;
    await hapticsLayer.current.lightImpact();
    await launchUrl(link);
  };

  const _retry = () => {
    setFailure(null);
    scaffoldKey.current?.hideCurrentSnackBar();
    void presenter.current?.query(orderId);
  };

  const _buildBody = () => {
    if (!shown && failure) return <ErrorView error={failure.error} onRetry={_retry} />;
    if (!shown) return <div className={styles.waiting}>{buildCircularProgressIndicator()}</div>;
    const { track, rows } = shown;
    if (!track.no) return buildForEmptyData('待发货', UpdateIcon);
    return (
      <div className={styles.track}>
        <section className={styles.carrier}>
          <img className={styles.picture} src="files/logistics.png" alt="" />
          <div className={styles.lines}>
            <p className={styles.line}>物流公司：{track.cname ?? ''}</p>
            <p className={styles.line}>
              物流单号：{track.no}
              <button type="button" className={styles.copy} onClick={() => _copy(track.no ?? '')}>
                复制
              </button>
            </p>
            <p className={styles.line}>
              物流电话：
              <button type="button" className={styles.telephone} onClick={() => void _call(track.telphone)}>
                {track.telphone ?? ''}
              </button>
            </p>
          </div>
        </section>
        <h2 className={styles.heading}>物流状态</h2>
        <hr className={styles.divider} />
        <div className={styles.timeline}>
          <TimelineComponent list={rows} />
        </div>
      </div>
    );
  };

  return (
    <Scaffold scaffoldKey={scaffoldKey} className={styles.page}>
      <TitleBar title="订单跟踪" />
      <div className={styles.body}>{_buildBody()}</div>
    </Scaffold>
  );
}
