import type { ReactNode } from 'react';
import type { BaseBean } from '../../bean/base_bean';
import type { ProductItemData } from '../../bean/product_item_bean';
import { isEnvelope, type ServiceOutcome } from '../../models/service';
import { UNKNOWN_ERROR } from '../../util/HandleError';
import { PointProductGridItem } from '../../widgets/point_product_grid_item';
import { listOf } from '../../models/service';
import { messageOrUnknown } from '../base_presenter';
import {
  useBaseCustomScrollView,
  type BaseCustomScrollView,
  type FeedLength,
  type FeedRequest,
} from '../BaseCustomScrollView';

/**
 * The envelope of an answered request; anything else fails as the list bases read a failed
 * outcome (the server's message or "未知错误", the client's error, or the outcome's text).
 * `onRefused` hears a refusal first.
 */
export function answeredEnvelope<T>(
  outcome: ServiceOutcome<T>,
  onRefused?: (msg: string) => void,
): BaseBean<T> {
  if (isEnvelope(outcome) && outcome.code === 200) return outcome;
  if (isEnvelope(outcome)) onRefused?.(messageOrUnknown(outcome.msg));
  listOf(outcome);
  throw new Error(UNKNOWN_ERROR);
}

/** A card's identity in a grid: its sale. */
export const productKey = (product: ProductItemData, index: number): string | number =>
  product.saleId ?? `#${index}`;

/** The product lists ask ten goods a page; a full page means another may follow. */
export const PRODUCTS_PER_PAGE = 10;

export type ProductGrid = BaseCustomScrollView<BaseBean<ProductItemData>, ProductItemData>;

/** The grid of the product lists and the brand store: two columns of cards, 20 apart, 30 around. */
export function buildProductGrid(feed: ProductGrid, list: readonly ProductItemData[] | undefined): ReactNode {
  return feed.buildSliverGrid(list, { crossAxisSpacing: 20, mainAxisSpacing: 20, padding: 30 });
}

/**
 * A paged grid of products, one envelope of goods a page, later pages joining its `listData`.
 * `fetch` gets the feed's page number, counted from 1.
 */
export function useProductGrid({
  fetch,
  isPoints,
  header,
  initialize = true,
  loadMoreBottomPadding,
  bottomPadding,
}: {
  fetch: (page: number) => Promise<ServiceOutcome<ProductItemData>>;
  isPoints: boolean;
  /** A section above the grid (the brand store's header). */
  header?: ReactNode;
  initialize?: boolean;
  loadMoreBottomPadding?: FeedLength;
  bottomPadding?: FeedLength;
}): ProductGrid {
  const goods = () => feed.pageData?.listData;
  const feed: ProductGrid = useBaseCustomScrollView<BaseBean<ProductItemData>, ProductItemData>(
    {
      async getData(_isLoadNewCategory, isLoadingMore, _isRefreshing, page, request: FeedRequest) {
        const envelope = answeredEnvelope(await fetch(page));
        const list = envelope.listData;
        if (list) request.setAnyMoreState(list.length >= PRODUCTS_PER_PAGE);
        return isLoadingMore ? (list ?? []) : envelope;
      },
      appendList(list) {
        goods()?.push(...list);
      },
      getItemAt: (index) => goods()?.[index],
      itemKey: productKey,
      clearList() {
        goods()?.splice(0);
      },
      buildCustomScrollViewBody: () => [header, buildProductGrid(feed, goods())],
      buildGridItem: (product) => product && <PointProductGridItem product={product} isPoints={isPoints} />,
      getLoadMoreBottomPadding: loadMoreBottomPadding === undefined ? undefined : () => loadMoreBottomPadding,
      getBottomPadding: bottomPadding === undefined ? undefined : () => bottomPadding,
    },
    { initialize },
  );
  return feed;
}
