/*
 * The product pages and the gallery, one step behind the registry: their many pieces are then
 * listed in this small chunk rather than in the first screen's code.
 */

export const mallProductPage = () =>
  import('./mall/mall_product_detailed_fragment').then((m) => ({ default: m.MallProductDetailedFragment }));

export const pointProductPage = () =>
  import('./points/point_product_detailed_fragment').then((m) => ({
    default: m.PointProductDetailedFragment,
  }));

export const photoGalleryPage = () =>
  import('./home/photo_view_gallery_page').then((m) => ({ default: m.PhotoViewGalleryPage }));
