import { Swiper, type SwiperRef } from 'antd-mobile';
import { LeftOutline, UploadOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Brand, ProductItemData, SkuSpecTree } from '../bean/product_item_bean';
import { quotedNames } from '../dialogs/specifications/sheet_text';
import type { ChosenNames } from '../dialogs/specifications/specification_options';
import { MallModel, type CartFlag } from '../models/mall_model';
import { isEnvelope, isSuccess, type ServiceOutcome } from '../models/service';
import { useRoute } from '../navigation/context';
import { failureText, showToast } from '../util/show_tips';
import { useCommand } from '../util/use_command';
import { useLoad, type Load } from '../util/use_load';
import { buildCachedNetworkImage, fadeTransitionPush, openPhotoGallery } from '../util/widget_util';
import { CreateOrderFragment, FlagshipStoreFragment } from '../views/screens';
import { buildSwiperCustomPagination, SwiperController } from './banner_swiper';
import { HtmlText } from './html_text';
import { RED_PACKET_SHARE_TITLE, shareToWechat } from './mini_program_card';
import { checkLogin } from './widget_utils';
import styles from './product_detail.module.css';

/* The pieces the mall and the points product pages share: pictures, brand, choice, buying. */

/** The shared-element tag of the product pictures and of their gallery. */
export const PRODUCT_HERO_TAG = 'one';

export const INVALID_SALE_ID = '无效参数，请重新加载';
export const PRODUCT_DATA_FAULT = '该商品数据异常，请重新加载';
export const NO_SKU_ID = '获取不到SKU ID，请重新加载';

/** The sale id a page loads: the given text, else the product's base id, else empty. */
export function saleIdOf(
  product: ProductItemData | null | undefined,
  saleId: string | null | undefined,
): string {
  if (saleId != null) return saleId;
  const id = product?.base?.id;
  return id === undefined ? '' : String(id);
}

/** What both product pages are drawn from: their record's load, its carousel and the choice. */
export interface ProductPage<S extends ProductSelection = ProductSelection> {
  context: ReturnType<typeof useRoute>;
  load: Load<ProductItemData>;
  product: ProductItemData | null;
  /** The load failed: the page shows why and offers it again. */
  failed: boolean;
  swiperController: SwiperController;
  selection: S;
  setSelection: (selection: S) => void;
}

/** What a product page is opened with. */
export interface ProductPageProps {
  /** A product from a list; only its base id is used, as the sale id to load. */
  product?: ProductItemData | null;
  /** The sale id to load; wins over the product. */
  saleId?: string | null;
}

/** The choice a product page last took from its SKU sheet. */
export interface ProductSelection {
  sku: SkuSpecTree | undefined;
  names: ChosenNames | undefined;
  quantity: number;
}

/**
 * The load of a product page: the sale id it was opened with, asked for once the page shows
 * (a page without one says so instead), the further pictures fetched ahead of their display.
 */
export function useProductPage<S extends ProductSelection>(
  { product: given, saleId }: ProductPageProps,
  request: (model: MallModel, id: string) => Promise<ServiceOutcome<ProductItemData>>,
  firstSelection: S,
): ProductPage<S> {
  const context = useRoute();
  const [selection, setSelection] = useState(firstSelection);
  const [id] = useState(() => saleIdOf(given, saleId));
  const [swiperController] = useState(() => new SwiperController());
  const load = useLoad(
    () => (id ? request(new MallModel(), id) : Promise.resolve(INVALID_SALE_ID)),
    (reply) => reply.data,
    {
      onLoaded: (outcome) => {
        if (!id) showToast(context.route, INVALID_SALE_ID);
        if (isSuccess(outcome)) outcome.data?.media?.banner?.slice(1).forEach(precacheImage);
      },
    },
  );
  return {
    context,
    load,
    product: load.value,
    // A page without a sale id keeps its empty frame: the toast has said why.
    failed: load.hasError && id !== '',
    swiperController,
    selection,
    setSelection,
  };
}

/**
 * The goods id to buy the page's product with, once the user has signed in and chosen among the
 * options it has; undefined when not, the sign-in or `chooseOptions` then asked for.
 */
export function goodsToBuy<S extends ProductSelection>(
  page: ProductPage<S>,
  current: S,
  chooseOptions: () => void,
): number | undefined {
  if (!checkLogin(page.context)) return undefined;
  const product = page.product;
  const goodsId = product?.base?.id;
  if (!product || goodsId === undefined) return undefined;
  if (product.skuSpecTree?.length && !current.sku) {
    chooseOptions();
    return undefined;
  }
  return goodsId;
}

/** The chosen names down the selected path of `nodes`, each after a blank in double quotation marks. */
export function _findSelected(nodes: readonly SkuSpecTree[] | undefined): string {
  let buffer = '';
  let level = nodes ?? [];
  for (;;) {
    const node = level.find((item) => item.isSelected);
    if (!node) return buffer;
    buffer += ` "${node.name ?? ''}"`;
    if (!node.sub?.length) return buffer;
    level = node.sub;
  }
}

/** The selection row's text of a product page. */
export function _getSelectedText(
  product: ProductItemData | null,
  selectedSku: SkuSpecTree | undefined,
  selectedNames: ChosenNames | undefined,
  quantity: number,
): string {
  if (selectedSku) return `已选 ${_findSelected(product?.skuSpecTree)}`;
  const names = quotedNames(selectedNames);
  if (names) return `已选 ${names}`;
  if (product?.skuSpecTree?.length) return '';
  return `${product?.base?.name ?? ''}, ${quantity}件`;
}

/** The toasts a page says when its product's SKU cannot be found. */
export interface SkuFaultTexts {
  /** A product without options and without SKUs. */
  noSku: string;
  /** No price entry for the chosen variant. */
  noMatch: string;
}

/** The SKU a chosen variant (or a product without options) goes into the cart with, or the toast why not. */
export function cartSkuOf(
  product: ProductItemData,
  leaf: SkuSpecTree | undefined,
  texts: SkuFaultTexts,
): { skuId: number } | { tip: string } {
  let skuId: number | undefined;
  if (!product.skuSpecTree?.length) {
    if (!product.sku?.length) return { tip: texts.noSku };
    skuId = product.cartSkuId();
  } else {
    if (!product.skuPrice?.length || !leaf?.fullIds) return { tip: PRODUCT_DATA_FAULT };
    const price = product.findSkuPrice(leaf);
    if (!price) return { tip: texts.noMatch };
    skuId = price.goodsSkuId;
  }
  return skuId === undefined ? { tip: NO_SKU_ID } : { skuId };
}

/** What a page puts into the cart to buy at once. */
export interface CartItem {
  goodsId: number;
  skuId: number;
  quantity: number;
  day: string | null;
  time: number | null;
}

/**
 * The last steps of the buy road: one cart request at a time under the loading dialog, then the
 * fill-in order on success, else a toast; `refusal` words a refusal that came without a message.
 */
export function useAddToCart(flag: CartFlag, refusal: (outcome: unknown) => string = failureText) {
  const command = useCommand();
  const { route } = useRoute();
  return async (item: CartItem): Promise<void> => {
    const outcome = await command.run(() =>
      new MallModel().addToShoppingCart(
        item.goodsId,
        item.skuId,
        flag,
        item.quantity,
        true,
        item.day,
        item.time,
      ),
    );
    if (outcome === undefined) return;
    if (!isEnvelope(outcome)) {
      showToast(route, `添加失败！(${failureText(outcome)})`);
    } else if (outcome.code === 200) {
      void route.navigator?.push(<CreateOrderFragment buyNow kind={flag} />);
    } else {
      showToast(route, outcome.msg || refusal(outcome));
    }
  };
}

/** Fetches a picture into the browser's cache ahead of its display. */
export function precacheImage(url: string): void {
  const image = new Image();
  image.src = url;
}

/** The square picture carousel: no loop, no autoplay, a tap opens the gallery that it then follows. */
export function ProductSwiper({
  pictures,
  controller,
  pagination = buildSwiperCustomPagination(),
}: {
  pictures: readonly string[];
  controller: SwiperController;
  pagination?: (total: number, current: number) => ReactNode;
}) {
  const context = useRoute();
  const swiper = useRef<SwiperRef>(null);
  const square = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    controller.attach(swiper.current);
    return () => controller.attach(null);
  }, [controller, pictures]);

  if (pictures.length === 0) {
    return (
      <div className={styles.square}>
        {buildCachedNetworkImage('', { fit: 'cover', width: '100%', height: '100%' })}
      </div>
    );
  }
  return (
    <div ref={square} className={styles.square}>
      <Swiper
        ref={swiper}
        className={styles.swiper}
        loop={false}
        autoplay={false}
        indicator={false}
        onIndexChange={setCurrent}
      >
        {pictures.map((url, index) => (
          <Swiper.Item key={`${index}-${url}`}>
            <button
              type="button"
              className={styles.picture}
              aria-label={`商品图片 ${index + 1}`}
              onClick={(event) =>
                void openPhotoGallery(context, event.currentTarget, {
                  index,
                  pictures,
                  heroTag: PRODUCT_HERO_TAG,
                  controller,
                  // The carousel follows the gallery: the picture goes back into the one it shows.
                  source: (shown) =>
                    square.current?.querySelector<HTMLElement>(`[aria-label="商品图片 ${shown + 1}"]`) ??
                    null,
                })
              }
            >
              {buildCachedNetworkImage(url, { fit: 'cover', width: '100%', height: '100%' })}
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
      {pagination(pictures.length, current)}
    </div>
  );
}

/** The round back and share buttons floating over the top of a product page. */
export function FloatingButtons() {
  const { close } = useRoute();
  return (
    <div className={styles.floating}>
      <button type="button" className={styles.round} aria-label="返回" onClick={() => close()}>
        <LeftOutline fontSize={20} />
      </button>
      <button type="button" className={styles.round} aria-label="分享" onClick={_shareToWechat}>
        <UploadOutline fontSize={20} />
      </button>
    </div>
  );
}

/** Shares the service's one card of the product pages; its answer is not looked at. */
export function _shareToWechat(): void {
  shareToWechat('/pages/index/index', RED_PACKET_SHARE_TITLE);
}

/** The brand row with its way into the brand store. */
export function BrandRow({ brand, isPoints }: { brand: Brand; isPoints: boolean }) {
  const context = useRoute();
  return (
    <div className={styles.brand}>
      <span className={styles.logo}>
        {buildCachedNetworkImage(brand.logo, { fit: 'cover', width: '100%', height: '100%' })}
      </span>
      <span className={`${styles.brandName} ${isPoints ? styles.oneLine : styles.twoLines}`}>
        {brand.name ?? ''}
      </span>
      <button
        type="button"
        className={styles.store}
        onClick={() =>
          void fadeTransitionPush(context, <FlagshipStoreFragment brand={brand} isPoints={isPoints} />)
        }
      >
        进店逛逛
      </button>
    </div>
  );
}

/** The selection row: "选择", the choice so far and the drop-down mark. */
export function SelectionRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.selection} onClick={onTap}>
      <span className={styles.selectionLabel}>选择</span>
      <span className={styles.selectionText}>{text}</span>
      <img className={styles.dropDown} src="files/btn_xiala_none.png" alt="" />
    </button>
  );
}

/** A heading tab: the title between its two title pictures, in the gradient while selected. */
export function TopCategory({
  title,
  selected,
  onTap,
}: {
  title: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" role="tab" aria-selected={selected} className={styles.tab} onClick={onTap}>
      <img className={styles.tabPicture} src="files/img_title_1.png" alt="" />
      <span className={selected ? styles.tabSelected : styles.tabPlain}>{title}</span>
      <img className={styles.tabPicture} src="files/img_title_2.png" alt="" />
    </button>
  );
}

/** The product's HTML description, sanitised before it is drawn. */
export function ProductDescription({ html }: { html: string | undefined }) {
  return <HtmlText className={styles.description} html={html} />;
}

/** A failed load in place of the page's content: what went wrong, and a tap to try again. */
export function LoadFailed({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  return (
    <button type="button" className={styles.failed} onClick={onRetry}>
      <span>{failureText(failure)}</span>
      <span className={styles.retry}>加载失败，点击屏幕重试</span>
    </button>
  );
}

/**
 * A product page: its pictures, its own lines over the choice of SKU, the description (and a
 * second tab where the page has one) scrolling under the floating buttons, above the bottom bar.
 * A failed load stands in place of the content.
 */
export function DetailFrame<S extends ProductSelection>({
  page,
  pagination,
  info,
  onSelect,
  secondTab,
  bottomBar,
}: {
  page: ProductPage<S>;
  pagination?: (total: number, current: number) => ReactNode;
  /** The price, name and brand lines. */
  info: ReactNode;
  onSelect: () => void;
  secondTab?: { title: string; content: ReactNode };
  bottomBar: ReactNode;
}) {
  const { load, product, selection } = page;
  const [currentTab, setCurrentTab] = useState(0);
  const content = (
    <>
      <ProductSwiper
        pictures={product?.media?.banner ?? []}
        controller={page.swiperController}
        {...(pagination ? { pagination } : {})}
      />
      <section className={styles.info}>{info}</section>
      <SelectionRow
        text={_getSelectedText(product, selection.sku, selection.names, selection.quantity)}
        onTap={onSelect}
      />
      <div role="tablist" className={styles.tabs}>
        <TopCategory title="商品详情" selected={currentTab === 0} onTap={() => setCurrentTab(0)} />
        {secondTab && (
          <>
            <span className={styles.tabDivider} />
            <TopCategory title={secondTab.title} selected={currentTab === 1} onTap={() => setCurrentTab(1)} />
          </>
        )}
      </div>
      {secondTab && currentTab === 1 ? secondTab.content : <ProductDescription html={product?.base?.descr} />}
    </>
  );
  return (
    <main className={styles.page}>
      <div className={styles.scroll}>
        {page.failed ? <LoadFailed failure={load.failure} onRetry={load.reload} /> : content}
      </div>
      <FloatingButtons />
      <footer className={styles.bottomBar}>{bottomBar}</footer>
    </main>
  );
}
