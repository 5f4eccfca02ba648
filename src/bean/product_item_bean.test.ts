/*
 * Runs product fixtures, whole or with one key altered, through the product parser and checks what
 * is read, which wrong types fail the whole reply and which are tolerated, and what is written
 * back. `readProduct` wraps the data in a reply and takes the single bean out, while merchants and
 * loose SKU records are parsed straight from a map. The option-tree cases flatten the tree with
 * `nodes`, so that the positions set after reading can be compared row by row. Expected values
 * repeat fixture ids, names and prices, so an edit to a fixture has to be followed here.
 */
import { describe, expect, it } from 'vitest';
import {
  giftProductDetail,
  mallGoodsList,
  mallProductDetail,
  mallProductPlain,
  merchantWeixiang,
  merchantYuexiang,
} from '../../stand-in/fixtures/products';
import { changed, decoded, reply, without } from '../test/replies';
import { BaseBean } from './base_bean';
import type { JsonMap } from './json_reader';
import {
  Addr,
  Base,
  Merchant,
  ProductItemData,
  Sku,
  SkuPrice,
  SkuSpec,
  SkuSpecTree,
} from './product_item_bean';

/**
 * The `!` has no effect at run time, so a reply without a single object hands undefined to the
 * caller. Parsing errors are not caught, which lets the failure cases expect the throw from this
 * call.
 */
const readProduct = (data: unknown) => BaseBean.fromJson(reply(data), ProductItemData.fromJson).data!;

/** Every node of a tree, depth first, parents before their children. */
function nodes(roots: readonly SkuSpecTree[] | undefined): SkuSpecTree[] {
  // An unset tree counts as empty, and a leaf ends the recursion because its `sub` is undefined or
  // empty. Roots 1 and 2 with the children 3, 4 and 3, 5 come out as 1, 3, 4, 2, 3, 5.
  return (roots ?? []).flatMap((node) => [node, ...nodes(node.sub)]);
}

/**
 * Leaves a key out when its argument is undefined, so the map looks like a reply that never had
 * the key. An empty `sub` is still written, which keeps a missing list apart from an empty one.
 * `parent_id` is the same for every node, so it cannot supply the ancestors that the tests expect.
 */
const treeNode = (id: string | undefined, name: string | undefined, sub?: JsonMap[]): JsonMap => ({
  ...(id === undefined ? {} : { id }),
  ...(name === undefined ? {} : { name }),
  parent_id: '0',
  ...(sub === undefined ? {} : { sub }),
});

describe('ProductItemData', () => {
  it('reads a mall product with everything it carries', () => {
    const product = readProduct(mallProductDetail);
    expect(product).toBeInstanceOf(ProductItemData);
    expect(product).toMatchObject({ saleId: 3101, isMoreSku: 1, cartFlag: 'stand' });
    // The market price is read as a number, while the bounds in `priceDesc` stay texts, so "39.90"
    // keeps its trailing zero.
    expect(product.price!.map((price) => price.priceMarket)).toEqual([45, 240]);
    expect(product.priceDesc).toMatchObject({ min: '39.90', max: '259.00', minCredit: '0' });
    expect(product.base).toMatchObject({
      id: 5301,
      name: '鲜榨果汁礼盒',
      updateAt: '1797696000',
      createAt: '2026-12-01 10:00:00',
      saleTypeState: 2,
      fixedPrice: 0,
    });
    expect(product.merchant).toMatchObject({ id: 2103, name: '鲜果时光', isChain: 0 });
    expect(product.media).toMatchObject({ listCoverPic: mallProductDetail.media.list_cover_pic, video: [] });
    expect(product.brand).toMatchObject({ id: 71, isHot: 1 });
    // "sku_spec" came as an object: no flat option list, and no failure.
    expect(product.skuSpec).toBeUndefined();
    expect(product.skuSpecTree).toHaveLength(2);
    expect(product.skuPrice).toHaveLength(4);
    expect(product.sku![0]).toMatchObject({ id: 6101, specNameSet: '原味+250ml+单瓶', cost: '22.00' });
    // "special_stock": [] means no dated stock.
    expect(product.specialStock).toBeUndefined();
  });

  it('reads a points product with level prices, collection places and dated stock', () => {
    const product = readProduct(giftProductDetail);
    expect(
      product.creditPrice!.map((price) => [price.level?.id, price.level?.name, price.minCredit]),
    ).toEqual([
      [1, '普通会员', '1200'],
      [2, '黄金会员', '1140'],
    ]);
    expect(product.creditPrice![1]!.level!.bannerBg).toContain('2-bg.png');
    // A collection place keeps its coordinates as texts, unlike a merchant's branch, whose `lng`
    // and `lat` are numbers.
    expect(product.exchangeList![0]).toMatchObject({ name: '文三路店', lat: '30.277025', lng: '120.130663' });
    expect(product.specialStock!.stock).toMatchObject({ stockMorning: 20, stockAfternoon: 15, autoGen: '1' });
    expect(product.specialStock!.orderDay).toEqual(['2026-12-22', '2026-12-23', '2026-12-24']);
    expect(product.base!.fixedPrice).toBe(1);
    // An empty option tree stays an empty list and does not become undefined, so a caller that
    // asks whether there are options has to look at the length.
    expect(product.skuSpecTree).toEqual([]);
  });

  it('reads the list of a goods-list reply in order', () => {
    const list = BaseBean.fromJson(reply(mallGoodsList), ProductItemData.fromJson).listData!;
    expect(list.map((product) => product.base?.name)).toEqual(['鲜榨果汁礼盒', '现切水果杯', '鲜果奶油蛋糕']);
  });

  it('writes the keys it shows, and leaves out level prices, places and dated stock', () => {
    const json = readProduct(giftProductDetail).toJson();
    // `Object.keys` follows insertion order, so this fixes the order of the written keys as well
    // as the set; comparing whole objects would ignore the order.
    expect(Object.keys(json)).toEqual([
      'sale_id',
      'is_more_sku',
      'price',
      'price_desc',
      'cart_flag',
      'base',
      'merchant',
      'media',
      'brand',
      'sku_spec',
      'sku_spec_tree',
      'sku_price',
      'sku',
    ]);
    // The lowest points price, which the bean does read into `minCredit`, is not among the written
    // bounds.
    expect(json.price_desc).toEqual({ min: '0', max: '0' });
    expect(Object.keys(json.base as JsonMap)).toHaveLength(23);
    expect(json.base).not.toHaveProperty('sale_type_state');
    // Unset scalar keys are written as null, but unset records and lists carry no value at all.
    expect(new ProductItemData().toJson()).toEqual({ sale_id: null, is_more_sku: null, cart_flag: null });
  });

  it('reads back what it writes', () => {
    for (const data of [mallProductDetail, mallProductPlain, giftProductDetail]) {
      // The second written map is compared with the first and not with the fixture, because
      // writing already drops level prices, places and dated stock. A second pass must lose
      // nothing more.
      const json = readProduct(data).toJson();
      expect(ProductItemData.fromJson(decoded(json)).toJson()).toEqual(json);
    }
  });

  it('prints the text form of its map', () => {
    const text = String(readProduct(mallProductPlain));
    expect(text).toMatch(
      /^\{sale_id: 3102, is_more_sku: 0, price: \[\{sku_id: 6201, price_market: 19.8, price: 15.80, /,
    );
    expect(text).toContain('merchant: {id: 2103, name: 鲜果时光, ');
    expect(text).toContain('sku_spec: [], sku_price: [], sku: [{id: 6201, ');
    // An empty list still prints as `[]`, whereas a key without a value is missing from the text
    // altogether.
    expect(text).not.toContain('sku_spec_tree');
  });

  // Each row breaks one key of a product that otherwise reads well. The message names the
  // innermost key without its path: a bad `base.min_sale` is reported as "min_sale", and a list
  // item carries its index, as in "sku[0]". A wrong id in a SKU, a merchant or a tree node is
  // therefore reported as just "id".
  it.each([
    ['an integer as text', changed(mallProductDetail, 'sale_id', '7'), /"sale_id" must be an integer/],
    [
      'an integer as a fraction',
      changed(mallProductDetail, 'base.min_sale', 1.5),
      /"min_sale" must be an integer/,
    ],
    ['a text as a number', changed(mallProductDetail, 'cart_flag', 1), /"cart_flag" must be a text/],
    [
      'a record as an empty array',
      changed(mallProductDetail, 'price_desc', []),
      /"price_desc" must be an object/,
    ],
    ['the base as an empty array', changed(mallProductDetail, 'base', []), /"base" must be an object/],
    ['the media as an empty array', changed(mallProductDetail, 'media', []), /"media" must be an object/],
    ['a list as an object', changed(mallProductDetail, 'sku_price', {}), /"sku_price" must be a list/],
    [
      'a list item that is no object',
      changed(mallProductDetail, 'sku.0', 6101),
      /"sku\[0\]" must be an object/,
    ],
    [
      'a list of texts as a text',
      changed(mallProductDetail, 'media.banner', 'b1.jpg'),
      /"banner" must be a list/,
    ],
    [
      'a tree id as a number',
      changed(mallProductDetail, 'sku_spec_tree.1.sub.0.id', 21),
      /"id" must be a text/,
    ],
    ['a SKU id as text', changed(mallProductDetail, 'sku.0.id', '6101'), /"id" must be an integer/],
    [
      'a variant id as text',
      changed(mallProductDetail, 'sku_price.2.goods_sku_id', '6103'),
      /"goods_sku_id"/,
    ],
    ['a merchant id as text', changed(mallProductDetail, 'merchant.id', '2103'), /"id" must be an integer/],
    [
      'a flat option id as a number',
      changed(mallProductPlain, 'sku_spec', [{ id: 11 }]),
      /"id" must be a text/,
    ],
    [
      'an item of the level prices as text',
      changed(giftProductDetail, 'credit_price.0.level', 'gold'),
      /"level"/,
    ],
    [
      'a stock slot as text',
      changed(giftProductDetail, 'special_stock.stock.stock_morning', '20'),
      /stock_morning/,
    ],
  ])('fails the whole reply with %s', (_what, data, message) => {
    // One `toThrow` checks either the class or the message, so the product is read twice to check
    // both.
    expect(() => readProduct(data)).toThrow(TypeError);
    expect(() => readProduct(data)).toThrow(message);
  });

  // The tolerant counterpart of the failing table; each row gives the data, the field to pick and
  // the value expected there. The text "2" becomes 2, an unreadable "一" becomes 0, and the number
  // 123 becomes the text "123". An empty array fails under `price_desc`, but under `special_stock`
  // it merely leaves the field undefined.
  it.each([
    [
      '"sale_type_state" as text',
      changed(mallProductDetail, 'base.sale_type_state', '2'),
      (p: ProductItemData) => p.base!.saleTypeState,
      2,
    ],
    [
      '"fixed_price" unreadable',
      changed(mallProductDetail, 'base.fixed_price', '一'),
      (p: ProductItemData) => p.base!.fixedPrice,
      0,
    ],
    [
      '"update_at" as a number',
      changed(mallProductDetail, 'base.update_at', 123),
      (p: ProductItemData) => p.base!.updateAt,
      '123',
    ],
    [
      '"sku_spec" as a text',
      changed(mallProductDetail, 'sku_spec', 'none'),
      (p: ProductItemData) => p.skuSpec,
      undefined,
    ],
    ['"sku_spec" as an array', mallProductPlain, (p: ProductItemData) => p.skuSpec, []],
    [
      '"special_stock" as a text',
      changed(giftProductDetail, 'special_stock', ''),
      (p: ProductItemData) => p.specialStock,
      undefined,
    ],
    [
      'a dated stock whose stock is an array',
      changed(giftProductDetail, 'special_stock.stock', []),
      (p: ProductItemData) => p.specialStock?.stock,
      undefined,
    ],
    [
      'no banners or videos',
      without(mallProductPlain, 'media.banner'),
      (p: ProductItemData) => p.media!.banner,
      undefined,
    ],
    ['"price_market" as text', mallProductPlain, (p: ProductItemData) => p.price![0]!.priceMarket, 19.8],
  ])('reads %s without failing', (_what, data, field, value) => {
    expect(field(readProduct(data))).toEqual(value);
  });
});

describe('Merchant and Addr', () => {
  it('reads a chain merchant with its branches', () => {
    const merchant = Merchant.fromJson(decoded(merchantWeixiang));
    expect(merchant).toMatchObject({ id: 2101, isChain: 1, descr: '杭帮家常菜，二十年老店' });
    expect(merchant.addr!.map((addr) => [addr.name, addr.lng, addr.lat])).toEqual([
      ['文三路店', 120.130663, 30.277025],
      ['解放路店', 120.171, 30.2586],
    ]);
  });

  // A number under a strict text key such as `cart_flag` fails the reply; under `descr` it only
  // leaves the description unset.
  it.each([
    ['a number', 0],
    ['null', null],
    ['an object', { text: '简介' }],
  ])('has no description when "descr" is %s', (_what, descr) => {
    expect(Merchant.fromJson(changed(merchantWeixiang, 'descr', descr)).descr).toBeUndefined();
  });

  it('gives a branch without coordinates 0 and 0', () => {
    const merchant = Merchant.fromJson(decoded(merchantYuexiang));
    // Zero stands in for a missing coordinate, so the bean alone cannot tell it from a real
    // position at 0, 0. The distance is read on its own and stays 1200.
    expect(merchant.addr![0]).toMatchObject({ lng: 0, lat: 0, distance: 1200 });
    expect(merchant.descr).toBeUndefined();
    expect(merchant.isChain).toBe(0);
  });

  it("writes neither the chain flag nor the promotion line, nor a branch's name or coordinates", () => {
    const json = Merchant.fromJson(decoded(merchantWeixiang)).toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'pic', 'gallery', 'descr', 'addr']);
    expect((json.addr as JsonMap[])[0]).toEqual({
      distance: 820,
      mobile: '0571-87001234',
      address: '杭州市西湖区文三路 259 号',
    });
    // Of the six keys, `addr` is the one left out when unset. `Object.keys` would reveal it even
    // with an undefined value, which `toEqual` would ignore.
    expect(Object.keys(new Merchant().toJson())).toEqual(['id', 'name', 'pic', 'gallery', 'descr']);
    expect(new Addr().toJson()).toEqual({ distance: null, mobile: null, address: null });
    // A merchant prints a fixed label, unlike a product, whose text form spells out its map.
    expect(String(new Merchant())).toBe('[object Merchant]');
  });

  it('reads its keys in the order of the Part', () => {
    // "is_chain" and "promotion_str" come first, so a bad promotion line fails before a bad id.
    const bad = decoded({ ...merchantWeixiang, id: 'x', promotion_str: 1 });
    // Both keys are wrong and parsing stops at the first failure, so the message reveals which one
    // was read first. Reordering the reads would change the reported key, though good data would
    // still give the same result.
    expect(() => Merchant.fromJson(bad)).toThrow(/"promotion_str"/);
  });
});

describe('the option tree', () => {
  it('annotates a three-level tree after reading', () => {
    const product = readProduct(mallProductDetail);
    const annotated = nodes(product.skuSpecTree).map((node) => [
      node.name,
      node.level,
      node.parentName,
      node.fullIds,
    ]);
    // `level` counts the depth from 0, `parentName` joins the ancestors' names with "+", and
    // `fullIds` joins the ids from the root down with "-". For the last row the ids 12, 22 and 31
    // give level 2 and "12-22-31". A plus sign inside a name becomes the full-width "＋", which
    // keeps the plain "+" unambiguous as the separator.
    expect(annotated).toEqual([
      ['原味', 0, undefined, '11'],
      ['250ml', 1, '原味', '11-21'],
      ['单瓶', 2, '原味+250ml', '11-21-31'],
      ['6瓶装', 2, '原味+250ml', '11-21-32'],
      ['草莓＋蓝莓', 0, undefined, '12'],
      ['250ml', 1, '草莓＋蓝莓', '12-21'],
      ['单瓶', 2, '草莓＋蓝莓+250ml', '12-21-31'],
      ['500ml', 1, '草莓＋蓝莓', '12-22'],
      ['单瓶', 2, '草莓＋蓝莓+500ml', '12-22-31'],
    ]);
    for (const node of nodes(product.skuSpecTree)) {
      expect(node).toMatchObject({ isSelected: false, isEnabled: true, quantity: undefined });
    }
  });

  it('lets each leaf find its price, and the cart its SKU', () => {
    const product = readProduct(mallProductDetail);
    // A missing `sub` and an empty one both make a leaf, hence the test on the length.
    const leaves = nodes(product.skuSpecTree).filter((node) => !node.sub?.length);
    // The id path links the tree to the price list: "12-21-31" leads to the price 45.90 and the
    // SKU 6103. A leaf's own id or name would not do, since "单瓶" with the id 31 ends three of
    // these four paths.
    expect(
      leaves.map((leaf) => [leaf.fullIds, product.findSkuPrice(leaf)?.price, product.cartSkuId(leaf)]),
    ).toEqual([
      ['11-21-31', '39.90', 6101],
      ['11-21-32', '219.00', 6102],
      ['12-21-31', '45.90', 6103],
      ['12-22-31', '259.00', 6104],
    ]);
    // An inner node is no variant.
    expect(product.findSkuPrice(product.skuSpecTree![0]!)).toBeUndefined();
    // Without an option tree the cart gets the first SKU's id.
    expect(readProduct(mallProductPlain).cartSkuId()).toBe(6201);
  });

  it('takes the last price whose path matches, as the sheets show it', () => {
    // Gives the last price the path of the first leaf, so two prices now match it. Getting 6104
    // and not 6101 shows that the later duplicate wins; a search that stopped at the first match
    // would pick another price and SKU.
    const data = changed(mallProductDetail, 'sku_price.3.spec_id_set', '11-21-31');
    // Product and leaf come from two separate reads, so the match has to rest on the id path and
    // not on object identity.
    expect(
      readProduct(data).findSkuPrice(readProduct(data).skuSpecTree![0]!.sub![0]!.sub![0]!)?.goodsSkuId,
    ).toBe(6104);
  });

  it.each([
    ['absent', without(mallProductPlain, 'sku_spec_tree'), undefined],
    ['null', changed(mallProductPlain, 'sku_spec_tree', null), undefined],
    ['an empty array', changed(mallProductPlain, 'sku_spec_tree', []), []],
  ])('is unset or empty when "sku_spec_tree" is %s', (_what, data, tree) => {
    expect(readProduct(data).skuSpecTree).toEqual(tree);
  });

  // A missing id or name enters the joined texts as "null", so each level keeps its place in the
  // path: no id, no id and 9 give "null-null-9", and "A" above an unnamed node gives "A+null". The
  // unnamed node's own `name` stays undefined. In the last case the child id 3 occurs under both
  // roots, and only the paths "1-3" and "2-3" tell the two apart.
  it.each([
    ['a root with an empty "sub"', [treeNode('7', 'S+M', [])], [['S＋M', 0, undefined, '7']]],
    [
      'a root and a child without ids',
      [treeNode(undefined, 'A', [treeNode(undefined, undefined, [treeNode('9', 'C')])])],
      [
        ['A', 0, undefined, 'null'],
        [undefined, 1, 'A', 'null-null'],
        ['C', 2, 'A+null', 'null-null-9'],
      ],
    ],
    [
      'two roots with two children each',
      [
        treeNode('1', 'S+M', [treeNode('3', 'x'), treeNode('4', 'y')]),
        treeNode('2', 'L', [treeNode('3', 'x'), treeNode('5', 'z')]),
      ],
      [
        ['S＋M', 0, undefined, '1'],
        ['x', 1, 'S＋M', '1-3'],
        ['y', 1, 'S＋M', '1-4'],
        ['L', 0, undefined, '2'],
        ['x', 1, 'L', '2-3'],
        ['z', 1, 'L', '2-5'],
      ],
    ],
  ])('annotates %s', (_what, tree, expected) => {
    const product = readProduct(changed(mallProductPlain, 'sku_spec_tree', tree));
    expect(
      nodes(product.skuSpecTree).map((node) => [node.name, node.level, node.parentName, node.fullIds]),
    ).toEqual(expected);
  });
});

describe('SKU records', () => {
  it('write their keys in order; the tree node holds the replaced name and none of the app fields', () => {
    const product = readProduct(mallProductDetail);
    const berry = product.skuSpecTree![1]!;
    // The app fields are filled in first, so their absence below shows that the writer skips them
    // even when they hold a value.
    berry.isSelected = true;
    berry.quantity = 2;
    const json = berry.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'parent_id',
      'name',
      'color',
      'image',
      'goods_id',
      'up_level',
      'sub',
    ]);
    // The plus sign is replaced on the node itself, so the server's spelling is not restored on
    // writing.
    expect(json.name).toBe('草莓＋蓝莓');
    expect(json.up_level).toBe(0);
    expect(Object.keys(new SkuSpecTree().toJson())).not.toContain('sub');
    expect(Object.keys(product.sku![0]!.toJson())).toEqual([
      'id',
      'sku',
      'type',
      'spec_id_set',
      'spec_name_set',
      'market',
      'pic',
      'is_del',
      'goods_id',
      'cost',
    ]);
    // Even an empty price lists all its keys; an unset value does not remove its key here.
    expect(Object.keys(new SkuPrice().toJson())).toEqual([
      'goods_sku_id',
      'price_market',
      'price',
      'credit',
      'pic',
      'sold',
      'sale_id',
      'goods_id',
      'spec_id_set',
      'stock',
    ]);
    expect(new Sku().toJson().cost).toBeNull();
  });

  it('read the flat option list to any depth; a leaf writes no "sub"', () => {
    const spec = SkuSpec.fromJson(
      decoded({
        id: '11',
        name: '口味',
        order: '1',
        is_del: '0',
        goods_id: '4301',
        sub: [{ id: '12', name: '原味' }],
      }),
    );
    expect(spec.sub![0]).toMatchObject({ id: '12', name: '原味', sub: undefined });
    // The input of this child has only an id and a name, yet the other keys are written too; only
    // `sub` depends on there being children.
    expect(Object.keys(spec.sub![0]!.toJson())).toEqual([
      'id',
      'parent_id',
      'name',
      'color',
      'image',
      'order',
      'is_del',
      'goods_id',
    ]);
    expect(spec.toJson().sub).toHaveLength(1);
  });

  it('a tree node reads "up_level" leniently and its ids only as texts', () => {
    // An unreadable level falls back to 0, the same value a root has, while a number as `id` or
    // `name` fails.
    expect(SkuSpecTree.fromJson({ id: '1', up_level: 'x' }).upLevel).toBe(0);
    expect(SkuSpecTree.fromJson({ id: '1', up_level: '2' }).upLevel).toBe(2);
    expect(() => SkuSpecTree.fromJson({ id: 1 })).toThrow(/"id" must be a text/);
    expect(() => SkuSpecTree.fromJson({ id: '1', name: 5 })).toThrow(/"name" must be a text/);
    expect(SkuSpecTree.fromJson({ id: '1', name: null }).name).toBeUndefined();
  });

  it('a base without lenient keys reads 0 for them', () => {
    // An empty map does not fail: the strict `id` stays undefined and the lenient numbers become
    // 0, so a 0 there can also mean that the key was missing.
    expect(Base.fromJson({})).toMatchObject({ saleTypeState: 0, fixedPrice: 0, id: undefined });
  });
});
