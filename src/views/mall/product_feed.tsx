import type { ReactNode } from 'react';
import type { BaseBean } from '../../bean/base_bean';
import type { ProductItemData } from '../../bean/product_item_bean';
import { isEnvelope, type ServiceOutcome } from '../../models/service';
import { PointProductGridItem } from '../../widgets/point_product_grid_item';
import {
  useBaseCustomScrollView,
  type BaseCustomScrollView,
  type FeedLength,
  type FeedRequest,
} from '../BaseCustomScrollView';

/** A reply that is no envelope, or a refusal: the text the feed's failure carries. */
export class ReplyFailure extends Error {
  constructor(readonly value: unknown) {
    super(typeof value === 'string' ? value : String(value));
    this.name = 'ReplyFailure';
  }
}

/**
 * The envelope of an answered request; anything else is thrown for the feed to show. A client
 * error goes on unchanged, so the error view can name the network's trouble.
 */
export function answeredEnvelope<T>(
  outcome: ServiceOutcome<T>,
  onRefused?: (msg: string) => void,
): BaseBean<T> {
  if (outcome instanceof Error) throw outcome;
  if (!isEnvelope(outcome)) throw new ReplyFailure(outcome);
  if (outcome.code !== 200) {
    const msg = outcome.msg ?? '';
    onRefused?.(msg);
    throw new ReplyFailure(msg);
  }
  return outcome;
}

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
