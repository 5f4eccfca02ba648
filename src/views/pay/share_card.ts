/** The mini-program page of an order's shared card, by the order kind. */
export function sharePathOf(kind: string | undefined, saleId: number | undefined): string {
  const id = saleId ?? 0;
  if (kind === 'gift') return `/pages/creditsGoodsDetail/index?id=${id}`;
  if (kind === 'stand') return `/pages/goodDetail/index?id=${id}`;
  return '/pages/index/index';
}
