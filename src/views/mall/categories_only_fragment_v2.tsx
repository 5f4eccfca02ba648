/*
 * Everything on screen derives from two pieces of state: the list kept at the first render and the
 * selected index. A tap in the column changes the index, which on the next render yields another
 * current category and so another grid. A tap in the grid pushes the goods page on the route's
 * navigator and leaves this state as it was.
 */
import { useState } from 'react';
import type { Categories } from '../../bean/home_bean';
import { useRoute } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { useStatusBarStyle } from '../../util/use_status_bar_style';
import { buildCachedNetworkImage } from '../../util/widget_util';
import { TitleBar } from '../../widgets/title_bar';
import styles from './categories_only_fragment_v2.module.css';
import { PointsProductsListFragment } from '../screens';

/**
 * The points mall's categories on the left and the chosen one's sub-categories as pictures on the
 * right; a sub-category opens its goods. A single category is not worth a column: it shows none.
 */
export function CategoriesOnlyFragmentV2({ categories }: { categories?: readonly Categories[] | null }) {
  const { route } = useRoute();
  // The initializer runs once per mount, so a later change of the prop is ignored and the index
  // cannot outrun the list. One category gives null just as none does, so its sub-categories are
  // not shown either.
  const [_categories] = useState(() => (categories && categories.length > 1 ? categories : null));
  const [_selectedIndex, setSelectedIndex] = useState(0);
  // Null exactly when there is no column; the panel then falls through to its empty state.
  const _currentCategory = _categories?.[_selectedIndex] ?? null;

  useStatusBarStyle('light');

  const _buildCategoryItem = (category: Categories, index: number) => {
    const selected = index === _selectedIndex;
    return (
      <button
        key={category.id ?? index}
        type="button"
        className={selected ? `${styles.item} ${styles.selected}` : styles.item}
        aria-pressed={selected}
        onClick={() => {
          if (!selected) setSelectedIndex(index);
        }}
      >
        <span className={styles.slot}>{selected && <img src="files/img_title_1.png" alt="" />}</span>
        <span className={styles.itemName}>{category.name ?? ''}</span>
      </button>
    );
  };

  const buildSubCategory = (sub: Categories, index: number) => (
    <button
      key={sub.id ?? index}
      type="button"
      className={styles.cell}
      onClick={() => void route.navigator?.push(<PointsProductsListFragment category={sub} />)}
    >
      <span className={styles.picture}>
        {buildCachedNetworkImage(sub.imageMid, { fit: 'contain', width: '100%', height: '100%' })}
      </span>
      <span className={styles.subName}>{sub.name ?? ''}</span>
    </button>
  );

  const buildSubCategoryList = () => {
    // A category without a sub list and one with an empty list end in the same placeholder.
    const subs = _currentCategory?.sub;
    if (!subs || subs.length === 0) {
      return (
        <div className={styles.empty}>
          <img src="files/empty_data.png" alt="" />
          <span>无子分类</span>
        </div>
      );
    }
    return <div className={styles.grid}>{subs.map(buildSubCategory)}</div>;
  };

  // The panel carries the joined style while index 0 is selected, which includes the case without
  // a column, since the index then never moves.
  return (
    <Scaffold className={styles.screen}>
      <TitleBar title="商品分类" />
      <div className={styles.body}>
        <nav className={styles.column} aria-label="一级分类">
          {_categories?.map(_buildCategoryItem)}
        </nav>
        <section
          className={_selectedIndex === 0 ? `${styles.panel} ${styles.joined}` : styles.panel}
          aria-label="子分类"
        >
          {buildSubCategoryList()}
        </section>
      </div>
    </Scaffold>
  );
}
