import type { Categories } from '../../bean/home_bean';
import { HomeModel } from '../../models/home_model';
import { Scaffold } from '../../navigation/scaffold';
import { TitleBar } from '../../widgets/title_bar';
import styles from './products_list_fragment.module.css';
import { PRODUCTS_PER_PAGE, useProductGrid } from './product_feed';

/** The goods of one category in a titled grid, ten a page. */
function ProductsList({ category, isPoints }: { category: Categories; isPoints: boolean }) {
  const cateId = category.id ?? '';
  const feed = useProductGrid({
    fetch: (page) =>
      isPoints
        ? new HomeModel().getGiftProductListByCateId(page, PRODUCTS_PER_PAGE, cateId, 0, 0, false)
        : new HomeModel().getProductListByCateId(page, cateId),
    isPoints,
    loadMoreBottomPadding: 30,
    bottomPadding: 0,
  });
  return (
    <Scaffold className={styles.screen}>
      <TitleBar title={category.name ?? ''} />
      <div className={styles.body}>{feed.buildBody()}</div>
    </Scaffold>
  );
}

/** The points goods of a category (a sub-category of the browser, or all from a banner). */
export function PointsProductsListFragment({ category }: { category: Categories }) {
  return <ProductsList category={category} isPoints />;
}

/** The mall goods of a category (all of them from a banner). */
export function MallProductsListFragment({ category }: { category: Categories }) {
  return <ProductsList category={category} isPoints={false} />;
}
