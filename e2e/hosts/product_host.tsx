// The app as a signed-in user left it, with a product page opened over the main page: the
// points-mall tab that leads there is not built yet. "?gift=5402" or "?goods=5303" names it.
import { rootNavigator } from '../../src/navigation/root_navigator';
import { MallProductDetailedFragment, PointProductDetailedFragment } from '../../src/views/screens';
import { openSignedInApp } from './signed_in_app';

async function main(): Promise<void> {
  await openSignedInApp();
  const query = new URLSearchParams(location.search);
  const goods = query.get('goods');
  void rootNavigator.push(
    goods ? (
      <MallProductDetailedFragment saleId={goods} />
    ) : (
      <PointProductDetailedFragment saleId={query.get('gift') ?? ''} />
    ),
  );
}

void main();
