import { PageIndicator, Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { CouponList } from '../bean/coupon_bean';
import { Categories, type Ad } from '../bean/home_bean';
import { useRoute } from '../navigation/context';
import { ChangeNotifier, useNotifier } from '../providers/change_notifier';
import { buildCachedNetworkImage } from '../util/widget_util';
import { routeOf, type ScreenContext } from '../util/show_tips';
import styles from './banner_swiper.module.css';
import {
  ActivityCheckInFragment,
  CouponDetailedFragment,
  MallProductDetailedFragment,
  MallProductsListFragment,
  PointProductDetailedFragment,
  PointsProductsListFragment,
  WebViewPage,
} from '../views/screens';
import { checkLogin, type Length } from './widget_utils';

/** Page change of the carousel's autoplay. */
export const AUTOPLAY_INTERVAL_MS = 3000;

/**
 * Held by the screen that shows a carousel: stops and restarts its autoplay (a tab that is hidden
 * stops it) and moves it to a page.
 */
export class SwiperController extends ChangeNotifier {
  private playing = true;
  private swiper: SwiperRef | null = null;

  get autoplay(): boolean {
    return this.playing;
  }

  startAutoplay(): void {
    if (this.playing) return;
    this.playing = true;
    this.notifyListeners();
  }

  stopAutoplay(): void {
    if (!this.playing) return;
    this.playing = false;
    this.notifyListeners();
  }

  /** Shows page `index` of the attached carousel. */
  move(index: number): void {
    this.swiper?.swipeTo(index);
  }

  /** @internal the carousel it drives */
  attach(swiper: SwiperRef | null): void {
    this.swiper = swiper;
  }
}

/**
 * Opens what a tap on an ad names; the new screen's closing value is not used. Without a target
 * only the daily check-in opens, behind the login gate; an unknown kind opens nothing.
 */
export function openAd(context: ScreenContext, ad: Ad): void {
  const navigator = routeOf(context).navigator;
  if (!navigator) return;
  const target = ad.url;
  if (ad.kind === 'daily_bonus') {
    if (checkLogin(context)) void navigator.push(<ActivityCheckInFragment />);
    return;
  }
  if (!target) return;
  switch (ad.kind) {
    case 'coupon':
      void navigator.push(<CouponDetailedFragment coupon={new CouponList()} couponIdText={target} />);
      break;
    case 'goods':
      void navigator.push(<MallProductDetailedFragment saleId={target} />);
      break;
    case 'goods_list':
      void navigator.push(<MallProductsListFragment category={new Categories('商品列表')} />);
      break;
    case 'gift':
      void navigator.push(<PointProductDetailedFragment saleId={target} />);
      break;
    case 'gift_list':
      void navigator.push(<PointsProductsListFragment category={new Categories('积分商品列表')} />);
      break;
    case 'h5':
      void navigator.push(<WebViewPage title="" url={target} />);
      break;
  }
}

/** The "i/n" page counter of the picture carousels, at their bottom right. */
export function buildSwiperCustomPagination(): (total: number, current: number) => ReactNode {
  return function SwiperCounter(total, current) {
    return (
      <div className={styles.counter}>
        <span className={styles.counterIndex}>{current + 1}</span>
        <span className={styles.counterTotal}>/{total}</span>
      </div>
    );
  };
}

/** Stands in for the controller of a carousel that has none. */
const idle = new SwiperController();

function dots(total: number, current: number): ReactNode {
  return <PageIndicator className={styles.dots} total={total} current={current} />;
}

interface BannerProps {
  ads: readonly Ad[];
  controller: SwiperController | null;
  height: Length;
  margin?: string;
  width: Length;
}

/**
 * Lets `controller` drive the carousel given the returned ref: whether it plays now, and its
 * moves. Without a controller the carousel plays on its own.
 */
export function useSwiperController(controller: SwiperController | null): {
  playing: boolean;
  swiper: RefObject<SwiperRef | null>;
} {
  const playing = useNotifier(controller ?? idle).autoplay;
  const swiper = useRef<SwiperRef>(null);
  useEffect(() => {
    if (!controller) return undefined;
    controller.attach(swiper.current);
    return () => controller.attach(null);
  }, [controller]);
  return { playing, swiper };
}

function BannerSwiper({ ads, controller, height, margin, width }: BannerProps) {
  const context = useRoute();
  const several = ads.length >= 2;
  // A single ad does not follow the controller.
  const { playing, swiper } = useSwiperController(several ? controller : null);

  return (
    <div className={styles.banner} style={{ width, height, margin }}>
      <Swiper
        ref={swiper}
        className={styles.swiper}
        loop={several}
        allowTouchMove={several}
        autoplay={several && playing}
        autoplayInterval={AUTOPLAY_INTERVAL_MS}
        indicator={several ? dots : false}
      >
        {ads.map((ad, index) => (
          <Swiper.Item key={index}>
            <button
              type="button"
              className={styles.page}
              aria-label={`广告 ${index + 1}`}
              onClick={() => openAd(context, ad)}
            >
              {buildCachedNetworkImage(ad.pic, { fit: 'fill', width: '100%', height: '100%' })}
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * The rounded, looping carousel of a list of ads. With two or more it plays every 3 s under the
 * caller's controller and shows its dots; a tap on an ad opens what the ad names.
 */
export function buildBannerSwiper(
  ads: readonly Ad[],
  controller: SwiperController | null,
  height: Length,
  margin: string | undefined,
  width: Length,
): ReactNode {
  return <BannerSwiper ads={ads} controller={controller} height={height} margin={margin} width={width} />;
}
