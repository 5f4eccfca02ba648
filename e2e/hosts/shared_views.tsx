// The shared views side by side on one bare screen, so the end-to-end test can look at them.
import '../../src/antd_setup';
import 'antd-mobile/es/global';
import '../../src/theme.css';
import { useEffect, useRef, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { CouponStoreDetails } from '../../src/bean/coupon_bean';
import { Ad } from '../../src/bean/home_bean';
import { RecipientInformationBean } from '../../src/bean/recipient_information_bean';
import { useRoute } from '../../src/navigation/context';
import { Navigator } from '../../src/navigation/navigator';
import { NavigatorHost } from '../../src/navigation/navigator_host';
import { initScreen } from '../../src/util/screen';
import { buildStore } from '../../src/views/store';
import { ActivityCountdownWidget } from '../../src/widgets/activity_countdown_widget';
import { buildBannerSwiper, SwiperController } from '../../src/widgets/banner_swiper';
import { CountdownWidget, type CountdownWidgetState } from '../../src/widgets/countdown_widget';
import { DeliveryAddressWidget } from '../../src/widgets/delivery_address_widget';
import { PinnedHeader, PinnedHeaderDelegate } from '../../src/widgets/PinnedHeaderDelegate';
import { PointsCircleWidget } from '../../src/widgets/points_circle';
import { TimelineModel } from '../../src/widgets/timeline/model/timeline_model';
import { TimelineComponent } from '../../src/widgets/timeline/timeline';
import { dw } from '../../src/util/screen';

/**
 * The index feeds two fields: the first picture gets id 1 and url '5821', the third id 3 and url
 * '5823'. Here url carries a bare number as a string, while the picture's own path goes into val.
 */
const ads = ['files/img_block_tzsc.png', 'files/mine_bg.png', 'files/img_update_bg.png'].map((val, i) =>
  Ad.fromJson({ id: i + 1, kind: 'coupon', url: String(5821 + i), val }),
);

/**
 * The data sits under a merchant key, the shape fromJson is given here. The gallery mixes paths
 * under files/ with one absolute address, and the two branches differ in every field, so a row
 * that showed the wrong branch's phone or position would stand out.
 */
const store = CouponStoreDetails.fromJson({
  merchant: {
    name: '小林咖啡·西湖店',
    descr: '手冲咖啡与现烤甜点，工作日 8:00–22:00 营业。',
    gallery: [
      'files/img_home_yhq.png',
      'https://img.velumo.example/merchant/2.jpg',
      'files/img_home_jfsc.png',
      'files/img_home_mrsq.png',
      'files/img_home_yd_ca.png',
    ],
    addr: [
      {
        name: '西湖店',
        mobile: '0571-8888 6666',
        address: '杭州市西湖区文三路 100 号',
        lat: 30.27,
        lng: 120.13,
      },
      {
        name: '滨江店',
        mobile: '0571-8777 5555',
        address: '杭州市滨江区江南大道 8 号',
        lat: 30.2,
        lng: 120.21,
      },
    ],
  },
});

/**
 * The rows run from newest to oldest. The section that draws them is 4 * 80 = 320 pixels high, so
 * the factor 4 there has to follow the length of this list.
 */
const parcel = [
  new TimelineModel('您的订单已签收，感谢您使用velumo，期待再次为您服务', '2026.12.10 18:20'),
  new TimelineModel('快递员正在派送中，请保持电话畅通', '2026.12.10 09:05'),
  new TimelineModel('快件已到达杭州转运中心', '2026.12.09 22:41'),
  new TimelineModel('商家已发货', ''),
];

/**
 * Object.assign fills real instances, so they keep their class. It copies a property even when its
 * value is undefined, so the third row's address ends up undefined whatever the class set. Unlike
 * the parcel, these rows run from oldest to newest.
 */
const withdrawal = [
  Object.assign(new RecipientInformationBean(), { poiName: '提现申请已提交', address: '2026.12.10 10:00' }),
  Object.assign(new RecipientInformationBean(), { poiName: '平台审核中', address: '2026.12.10 10:05' }),
  Object.assign(new RecipientInformationBean(), { poiName: '', address: undefined }),
];

/**
 * Made once for the module, so each render of SharedViews hands the banner the same controller;
 * one made inside the component would be replaced on every render.
 */
const controller = new SwiperController();

/**
 * The sections spread this first and then add their own layout keys, so a key repeated after the
 * spread would win over the one here.
 */
const section: CSSProperties = {
  margin: `${dw(23)} ${dw(30)} 0`,
  padding: 12,
  background: '#fff',
  borderRadius: dw(30),
};

function SharedViews() {
  const context = useRoute();
  const resend = useRef<CountdownWidgetState>(null);
  // The ref is null until the countdown has mounted. React attaches refs before it runs effects,
  // so the timer can be started here without a tap; the empty list keeps later renders from
  // starting it again.
  useEffect(() => resend.current?.startTimer(), []);
  // The banner's width is 750 - 56 = 694, which leaves 28 on either side, the same as its side
  // margins; its height is 0.39 of that, about 271. The three gauges cover half full (15 of 30),
  // full (30 of 30) and a maximum of zero.
  return (
    <div
      data-testid="page"
      style={{ height: '100%', overflowY: 'auto', background: 'var(--page-background)', paddingBottom: 24 }}
    >
      <PinnedHeader
        delegate={
          new PinnedHeaderDelegate(
            44,
            44,
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: '0 16px',
                background: '#fff',
                fontWeight: 700,
              }}
            >
              共用视图
            </div>,
          )
        }
      />
      <div data-testid="banner">
        {buildBannerSwiper(
          ads,
          controller,
          `calc(${(750 - 56) * 0.39} * var(--dw))`,
          `${dw(10)} ${dw(28)} 0`,
          dw(750 - 56),
        )}
      </div>
      <div data-testid="store">{buildStore(context, '5821', store)}</div>
      <div
        data-testid="countdowns"
        style={{ ...section, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <ActivityCountdownWidget onTimeUp={() => undefined} />
        <CountdownWidget ref={resend} onTapCallback={() => undefined} />
      </div>
      <div data-testid="gauges" style={{ ...section, display: 'flex', justifyContent: 'space-around' }}>
        <PointsCircleWidget value={15} maxValue={30} onTap={() => undefined} />
        <PointsCircleWidget value={30} maxValue={30} />
        <PointsCircleWidget value={3} maxValue={0} />
      </div>
      <div data-testid="timeline" style={{ ...section, height: 4 * 80 }}>
        <TimelineComponent list={parcel} />
      </div>
      <div data-testid="timeline2">
        <DeliveryAddressWidget
          list={withdrawal}
          padding="10px 0 0"
          margin={`${dw(23)} 10px 0`}
          backgroundColor="#fff"
        />
      </div>
    </div>
  );
}

initScreen();
// The host page must hold an element with the id root. The navigator is created here with
// SharedViews as its first view, apart from the app's own rootNavigator, so nothing of the app's
// start-up runs.
createRoot(document.getElementById('root')!).render(
  <NavigatorHost navigator={new Navigator(<SharedViews />)} />,
);
