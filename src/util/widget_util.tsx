import {
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { config } from '../config';
import { Global } from '../providers/global';
import { rootModels } from '../providers/root_models';
import { LEVEL_NAMES } from '../providers/user_level_notifier';
import { ErrorView } from '../widgets/list_parts';
import { PhotoViewGalleryPage, WebViewPage } from '../views/screens';
import type { Length } from '../widgets/widget_utils';
import { debugPrint } from './logger';
import { canMovePictures, findShownPicture, movePicture } from './shared_picture';
import { routeOf, type ScreenContext } from './show_tips';
import styles from './widget_util.module.css';

export const DEFAULT_ICON = 'files/default_icon.png';
const DEFAULT_HEAD_IMAGE = 'files/default_headimage.png';

/** How a picture fills its box. */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

/** An icon drawn at a size and colour: an antd-mobile-icons component. */
export type EmptyDataIcon = ComponentType<{ fontSize?: number | string; color?: string }>;

const isAsset = (address: string): boolean => address.startsWith('files/');

/**
 * The body of a screen bound to one load: the error view when the last load failed (even over
 * content loaded before), the progress ring while nothing has arrived, the content when the list
 * holds anything, and the empty view otherwise.
 */
export function buildBody(
  content: ReactNode,
  _context: ScreenContext | null,
  list: readonly unknown[] | null | undefined,
  error: unknown,
  hasError: boolean,
  onRetry: () => void,
  {
    emptyDataIcon,
    emptyDataTips,
  }: { emptyDataIcon?: EmptyDataIcon | null; emptyDataTips?: string | null } = {},
): ReactNode {
  if (hasError) return <ErrorView error={error} onRetry={onRetry} />;
  if (list == null) return <div className={styles.fill}>{buildCircularProgressIndicator()}</div>;
  if (list.length > 0) return content;
  return buildForEmptyData(emptyDataTips, emptyDataIcon);
}

/** The empty view: a large grey icon over the tips. */
export function buildForEmptyData(tips?: string | null, Icon?: EmptyDataIcon | null): ReactNode {
  return (
    <div className={styles.empty}>
      {Icon && <Icon fontSize={88} color="#bdbdbd" />}
      <span className={styles.emptyTips}>{tips ?? ''}</span>
    </div>
  );
}

/** The app's waiting view: a thin ring in the primary colour around the logo. */
export function buildCircularProgressIndicator(): ReactNode {
  return (
    <div className={styles.progress} role="progressbar" aria-label="加载中">
      <svg className={styles.ring} viewBox="0 0 42 42" aria-hidden="true">
        <circle
          cx="21"
          cy="21"
          r="20.5"
          fill="none"
          stroke="#d93739"
          strokeWidth="1"
          strokeDasharray="80 200"
        />
      </svg>
      <img className={styles.progressLogo} src="files/logo_1024.png" alt="" />
    </div>
  );
}

interface NetworkPictureProps {
  src: string;
  fit: ImageFit;
  width?: Length | null;
  height?: Length | null;
  circle?: boolean;
  /** Shown while the picture loads. */
  loadingImage: string;
  /** Shown when it cannot be loaded. */
  errorImage: string;
  /** Fit of the two stand-in pictures. */
  standInFit: ImageFit;
  /** Once loaded, the picture takes its own height at the box's width. */
  ownHeight?: boolean;
}

/**
 * A picture from the network; the browser's (or WebView's) HTTP cache keeps it on disk. A stand-in
 * asset covers its box while it loads and when it fails; an empty address is not requested.
 */
function NetworkPicture({
  src,
  fit,
  width,
  height,
  circle,
  loadingImage,
  errorImage,
  standInFit,
  ownHeight,
}: NetworkPictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  const image = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    // A picture from the cache may have finished before the handlers saw it.
    const element = image.current;
    if (element?.complete && element.naturalWidth > 0) setState('loaded');
  }, []);

  const sized = ownHeight && state === 'loaded';
  return (
    <span
      className={[styles.picture, circle && styles.circle].filter(Boolean).join(' ')}
      style={{ width: width ?? undefined, height: sized ? undefined : (height ?? undefined) }}
    >
      {state !== 'loaded' && (
        <img
          className={styles.layer}
          src={state === 'failed' ? errorImage : loadingImage}
          alt=""
          style={{ objectFit: standInFit }}
        />
      )}
      {state !== 'failed' && (
        <img
          ref={image}
          className={[sized ? styles.ownHeight : styles.layer, state === 'loading' && styles.pending]
            .filter(Boolean)
            .join(' ')}
          src={src}
          alt=""
          style={{ objectFit: fit }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

/**
 * A picture: an app asset when the address begins with "files/", else a network picture with
 * the default icon while it loads and when it fails. With `ownHeight`, `height` holds only until
 * the picture has come; then it is as high as its shape asks at `width`.
 */
export function buildCachedNetworkImage(
  address: string | null | undefined,
  {
    fit,
    height,
    width,
    ownHeight,
  }: { fit?: ImageFit | null; height?: Length | null; width?: Length | null; ownHeight?: boolean } = {},
): ReactNode {
  const url = address ?? '';
  if (isAsset(url)) {
    return (
      <img
        src={url}
        alt=""
        style={{
          width: width ?? undefined,
          height: ownHeight ? undefined : (height ?? undefined),
          objectFit: fit ?? undefined,
          display: 'block',
        }}
      />
    );
  }
  return (
    <NetworkPicture
      key={url}
      src={url}
      fit={fit ?? 'contain'}
      width={width}
      height={height}
      loadingImage={DEFAULT_ICON}
      errorImage={DEFAULT_ICON}
      standInFit="cover"
      ownHeight={ownHeight}
    />
  );
}

/**
 * A round picture for avatars and merchant logos; an app asset is drawn as it is, not cut to a
 * circle. While loading it shows the default head picture, on failure `errorImageUrl`.
 */
export function buildCircleCachedNetworkImage(
  address: string | null | undefined,
  height: Length,
  width: Length,
  { errorImageUrl, fit }: { errorImageUrl?: string | null; fit?: ImageFit | null } = {},
): ReactNode {
  const url = address ?? '';
  if (isAsset(url)) {
    return <img src={url} alt="" style={{ width, height, objectFit: fit ?? undefined, display: 'block' }} />;
  }
  const fitted = fit ?? 'cover';
  return (
    <NetworkPicture
      key={url}
      src={url}
      fit={fitted}
      width={width}
      height={height}
      circle
      loadingImage={DEFAULT_HEAD_IMAGE}
      errorImage={errorImageUrl || DEFAULT_ICON}
      standInFit={fitted}
    />
  );
}

function FadeIn({ children }: { children: ReactNode }) {
  return <div className={styles.fadeIn}>{children}</div>;
}

/** Opens `page` fading in; completes with the value it is closed with. */
export function fadeTransitionPush<T = unknown>(
  context: ScreenContext,
  page: ReactNode,
): Promise<T | undefined> {
  const navigator = routeOf(context).navigator;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push<T>(<FadeIn>{page}</FadeIn>);
}

let galleryMoving = false;

/**
 * Opens the photo gallery from `picture`, the tapped one: the picture grows into the gallery's
 * where the browser can, the gallery fades in elsewhere.
 */
export async function openPhotoGallery(
  context: ScreenContext,
  picture: HTMLElement,
  props: ComponentProps<typeof PhotoViewGalleryPage>,
): Promise<void> {
  const navigator = routeOf(context).navigator;
  if (!navigator || galleryMoving) return;
  if (canMovePictures()) {
    // A second tap while the first picture moves opens no second gallery.
    galleryMoving = true;
    try {
      // Drawn at once inside the transition, not after its code has come.
      await PhotoViewGalleryPage.preload();
    } catch {
      galleryMoving = false;
      await fadeTransitionPush(context, <PhotoViewGalleryPage {...props} />);
      return;
    }
    let closed: Promise<unknown> = Promise.resolve();
    try {
      await movePicture(
        picture,
        () => {
          closed = navigator.push(<PhotoViewGalleryPage {...props} />, { transition: 'none' });
        },
        findShownPicture,
      );
    } finally {
      galleryMoving = false;
    }
    await closed;
    return;
  }
  await fadeTransitionPush(context, <PhotoViewGalleryPage {...props} />);
}

/** The member level as the chat service reads it. */
function levelText(level: number, levelId: number | undefined): string {
  return LEVEL_NAMES[level] ?? `未知会员${levelId ?? ''}`;
}

/**
 * The address of the hosted customer-service chat with the user's details in its query, or null
 * when the build names no chat page. Each value is percent-encoded as a URI component, so no
 * name or text can add a parameter of its own.
 */
export function csPageUrl(c2?: string | null): string | null {
  try {
    const { protocol } = new URL(config.chatPageUrl);
    if (protocol !== 'https:' && protocol !== 'http:') return null;
  } catch {
    return null;
  }
  const user = Global.userData;
  const parameters: [string, string][] = [];
  const mobile = user?.mobile;
  if (mobile) parameters.push(['uid', mobile], ['c1', mobile]);
  if (c2 != null) parameters.push(['c2', c2]);
  else if (user?.name) parameters.push(['c2', `${user.name}[昵称]`]);
  parameters.push(['c3', levelText(rootModels.userLevel.myLevel, user?.levelId)]);
  if (user?.cardSn) parameters.push(['c4', user.cardSn]);
  const region = user?.regionObj?.name;
  if (region) parameters.push(['c5', region]);
  else if (Global.locationAddress) parameters.push(['c5', Global.locationAddress]);

  // The signature token is a setting of the build, put in the base address's query here.
  if (config.chatSignToken) parameters.unshift(['sign', config.chatSignToken]);
  const query = parameters.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  const url = config.chatPageUrl;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** Opens the customer-service chat in the in-app web page; `c2` replaces the user's name there. */
export function openCSPage(context: ScreenContext, c2?: string | null): void {
  const url = csPageUrl(c2);
  if (!url) {
    // The address holds the user's details and the token: it is never written to the log.
    debugPrint('openCSPage: no chat page is configured');
    return;
  }
  void routeOf(context).navigator?.push(<WebViewPage title="velumo客服咨询" url={url} />);
}
