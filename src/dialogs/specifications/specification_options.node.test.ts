/*
 * Drives the option logic through small trees and checks which options stay open, which are
 * selected and which leaf results. The trees are written as JSON and read by ProductItemData,
 * which adds the id and name paths the logic relies on. The Sheet helper repeats the cycle of
 * rebuild, find a chip by name and tap, and ends with one more rebuild, since a tap changes only
 * names and selected flags while the open flags and the leaf follow in the next rebuild.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../bean/json_reader';
import { ProductItemData, type SkuSpecTree } from '../../bean/product_item_bean';
import { SpecificationOptions, type ChosenNames } from './specification_options';

/**
 * The id is one step of the path, so a node 122 below 12 below 1 gets the `fullIds` 1-12-122.
 */
const n = (id: string, name: string, ...sub: JsonMap[]): JsonMap => ({ id, name, sub });

/** The tree as the product reader annotates it. */
const treeOf = (...roots: JsonMap[]): SkuSpecTree[] =>
  ProductItemData.fromJson({ sku_spec_tree: roots }).skuSpecTree!;

// Red (1) and Blue (2); Red: S (11), M (12); Blue: M (21); Red-S: Cotton (111);
// Red-M: Cotton (121), Linen (122); Blue-M: Linen (211).
const clothes = () =>
  treeOf(
    n('1', 'Red', n('11', 'S', n('111', 'Cotton')), n('12', 'M', n('121', 'Cotton'), n('122', 'Linen'))),
    n('2', 'Blue', n('21', 'M', n('211', 'Linen'))),
  );

/** A sheet's view of the options: a rebuild after every tap, as the sheets run it. */
class Sheet {
  readonly options: SpecificationOptions;
  leaf: SkuSpecTree | undefined;

  constructor(tree: SkuSpecTree[], chosen?: ChosenNames) {
    this.options = new SpecificationOptions(tree, chosen);
    this.rebuild();
  }

  rebuild() {
    const { levels, leaf } = this.options.build(undefined);
    this.leaf = leaf;
    return levels;
  }

  tap(...names: string[]) {
    for (const name of names) {
      // Each rebuild makes new chip objects, so the chip to tap is looked up anew every time. A
      // name found on two levels would give the upper one.
      const chip = this.rebuild()
        .flatMap((level) => level.chips)
        .find((candidate) => candidate.name === name);
      // _onSpecificationPress accepts a closed chip as well, so this check keeps the scenarios to
      // taps a user could make; a misspelt name fails here too.
      expect(chip?.isEnabled, `${name} is open`).toBe(true);
      this.options._onSpecificationPress(chip!);
    }
    this.rebuild();
    return this;
  }

  /** Chips per level: [name] selected, (name) closed. */
  get chips(): string {
    // Reading the chips rebuilds once more, which changes nothing: the open set depends on the
    // chosen names alone, and a second pass finds the same one.
    return this.rebuild()
      .map((level) =>
        level.chips
          .map((chip) => {
            const { enabled, selected } = this.options._buildWrapSub(chip);
            return selected ? `[${chip.name}]` : enabled ? chip.name : `(${chip.name})`;
          })
          .join(' '),
      )
      .join(' / ');
  }

  /** The closed nodes by their names from the top, "Red-S". */
  get closed(): string[] {
    // Looks at single nodes where `chips` looks at merged names. With Red chosen, Blue-M is closed
    // while the chip M stays open through Red-M.
    return this.options.levels
      .flat()
      .filter((node) => node.isEnabled === false)
      .map(label);
  }
}

/**
 * parentName holds the ancestors joined by "+", so "Red+M" and Linen become Red-M-Linen; a top
 * node has no parentName and shows its bare name.
 */
const label = (node: SkuSpecTree) => [...(node.parentName?.split('+') ?? []), node.name].join('-');

describe('SpecificationOptions', () => {
  it('flattens the tree breadth first into levels and a path map', () => {
    const options = new SpecificationOptions(clothes());
    expect(options.levels.map((level) => level.map(label))).toEqual([
      ['Red', 'Blue'],
      ['Red-S', 'Red-M', 'Blue-M'],
      ['Red-S-Cotton', 'Red-M-Cotton', 'Red-M-Linen', 'Blue-M-Linen'],
    ]);
    expect(options.pathMap.get('1-12-122')).toBe('Red+M+Linen');
    // A Map keeps insertion order, so the keys come level by level: both top nodes first, then
    // 1-11.
    expect([...options.pathMap.keys()].slice(0, 3)).toEqual(['1', '2', '1-11']);
    const chips = options._buildSpecifications(undefined).map((level) => level.chips);
    // The number counts the nodes behind a chip: M stands for Red-M and Blue-M, Cotton for
    // Red-S-Cotton and Red-M-Cotton.
    expect(chips.map((row) => row.map((chip) => `${chip.name}×${chip.nodes.length}`))).toEqual([
      ['Red×1', 'Blue×1'],
      ['S×1', 'M×2'],
      ['Cotton×2', 'Linen×2'],
    ]);
  });

  // The worked example, row for row.
  it.each([
    { taps: [], chosen: [], rule: '—', closed: [], chips: 'Red Blue / S M / Cotton Linen', leaf: undefined },
    {
      taps: ['Red'],
      chosen: ['Red'],
      rule: 'A',
      closed: ['Blue-M', 'Blue-M-Linen'],
      chips: '[Red] Blue / S M / Cotton Linen',
      leaf: undefined,
    },
    {
      taps: ['Red', 'M'],
      chosen: ['Red', 'M'],
      rule: 'C',
      closed: ['Red-S-Cotton', 'Blue-M-Linen'],
      chips: '[Red] Blue / S [M] / Cotton Linen',
      leaf: undefined,
    },
    {
      taps: ['Red', 'M', 'Linen'],
      chosen: ['Red', 'M', 'Linen'],
      rule: 'B',
      closed: ['Red-S', 'Red-S-Cotton'],
      chips: '[Red] Blue / (S) [M] / Cotton [Linen]',
      leaf: '1-12-122',
    },
    {
      taps: ['Red', 'M', 'Linen', 'Blue'],
      chosen: ['Blue', 'M', 'Linen'],
      rule: 'B',
      closed: ['Red-S', 'Red-M-Cotton', 'Red-S-Cotton'],
      chips: 'Red [Blue] / (S) [M] / (Cotton) [Linen]',
      leaf: '2-21-211',
    },
    {
      taps: ['Linen'],
      chosen: [null, null, 'Linen'],
      rule: 'A',
      closed: ['Red-S'],
      chips: 'Red Blue / (S) M / Cotton [Linen]',
      leaf: undefined,
    },
    {
      taps: ['Linen', 'Red'],
      chosen: ['Red', null, 'Linen'],
      rule: 'D',
      closed: ['Red-S', 'Blue-M'],
      chips: '[Red] Blue / (S) M / Cotton [Linen]',
      leaf: undefined,
    },
    {
      taps: ['Linen', 'M'],
      chosen: [null, 'M', 'Linen'],
      rule: 'E',
      closed: ['Red-S', 'Red-S-Cotton'],
      chips: 'Red Blue / (S) [M] / Cotton [Linen]',
      leaf: undefined,
    },
  ])('taps $taps (rule $rule)', ({ taps, chosen, closed, chips, leaf }) => {
    // Rule B traced for Red, M, Linen: Red-M-Cotton and Blue-M-Linen each match two of the three
    // names and open with their ancestors. Red-S-Cotton matches one, so it closes, and Red-S with
    // it.
    const sheet = new Sheet(clothes()).tap(...taps);
    expect(sheet.options.chosenNames).toEqual(chosen);
    expect(sheet.closed.sort()).toEqual([...closed].sort());
    expect(sheet.chips).toBe(chips);
    expect(sheet.leaf?.fullIds).toBe(leaf);
  });

  it('takes the leaf under the chosen path although a namesake listed before it is open and selected', () => {
    const tree = treeOf(
      n(
        '1',
        'Red',
        n('11', 'S', n('111', 'Cotton'), n('112', 'Linen')),
        n('12', 'M', n('121', 'Cotton'), n('122', 'Linen')),
      ),
      n('2', 'Blue', n('21', 'M', n('211', 'Linen'))),
    );
    const sheet = new Sheet(tree).tap('Red', 'M', 'Linen');
    const redSLinen = sheet.options.levels[2]!.find((node) => node.fullIds === '1-11-112')!;
    // Tapping Linen selects every node of that name, and Red-S-Linen stays open because it matches
    // Red and Linen. It comes first in its level, so only the check against the selected parent
    // 1-12 keeps it from being taken as the leaf.
    expect(redSLinen).toMatchObject({ isEnabled: true, isSelected: true });
    expect(sheet.leaf?.fullIds).toBe('1-12-122');
  });

  it('never takes a leaf under top id 12 for one under top id 1', () => {
    const tree = treeOf(n('1', 'Red', n('5', 'S')), n('12', 'Blue', n('5', 'M')));
    const options = new SpecificationOptions(tree, ['Red', 'M']);
    const [red, blue] = tree;
    // The flags are set by hand without a rebuild, to get a selected M whose own parent is not
    // selected. The path 12-5 starts with "1" but not with "1-", so the separator in the prefix
    // decides.
    red!.isSelected = true;
    blue!.sub![0]!.isSelected = true;
    expect(options.getSelectedSkuSpecTree()).toBeUndefined();
    blue!.isSelected = true;
    expect(options.getSelectedSkuSpecTree()?.fullIds).toBe('12-5');
  });

  it('finds the leaf under a later namesake when the first selected one leads nowhere', () => {
    // The one chip Red selects both top nodes. The walk tries 1 first, finds no selected child
    // there because only M was tapped, and goes on to 2.
    const sheet = new Sheet(treeOf(n('1', 'Red', n('11', 'S')), n('2', 'Red', n('21', 'M')))).tap('Red', 'M');
    expect(sheet.leaf?.fullIds).toBe('2-21');
  });

  it('withdraws a choice when its chip is tapped again, back to everything open', () => {
    const sheet = new Sheet(clothes()).tap('Red', 'Red');
    // A withdrawn choice leaves null in its place and the list keeps its length, so whether
    // anything is chosen must be asked of the entries.
    expect(sheet.options.chosenNames).toEqual([null]);
    expect(sheet.options.isUnSelected()).toBe(true);
    expect(sheet.chips).toBe('Red Blue / S M / Cotton Linen');
    expect(sheet.closed).toEqual([]);
  });

  it('keeps its flags on the product nodes and works on the caller’s names list', () => {
    const tree = clothes();
    const chosen: ChosenNames = [];
    new Sheet(tree, chosen).tap('Red', 'M', 'Linen');
    expect(chosen).toEqual(['Red', 'M', 'Linen']);
    // No taps here: the names list and the isSelected flags still on the tree bring the state back
    // together. The names alone would not do, since a rebuild clears isSelected but never sets it.
    const again = new Sheet(tree, chosen);
    expect(again.chips).toBe('[Red] Blue / (S) [M] / Cotton [Linen]');
    expect(again.leaf?.fullIds).toBe('1-12-122');
  });

  it('lets a one-level tree switch freely; its choice is the leaf', () => {
    // Ids 1 and 3 share a name and so one chip; both get selected, and the walk takes the first.
    const sheet = new Sheet(treeOf(n('1', '小份'), n('2', '大份'), n('3', '小份'))).tap('小份');
    expect(sheet.chips).toBe('[小份] 大份');
    expect(sheet.leaf?.fullIds).toBe('1');
    sheet.tap('大份');
    expect(sheet.chips).toBe('小份 [大份]');
    expect(sheet.leaf?.fullIds).toBe('2');
  });

  it('runs a two-level tree through A, then C', () => {
    const tree = treeOf(n('1', '原味', n('11', '250ml'), n('12', '500ml')), n('2', '草莓', n('21', '500ml')));
    const sheet = new Sheet(tree).tap('草莓');
    expect(sheet.chips).toBe('原味 [草莓] / (250ml) 500ml');
    sheet.tap('500ml');
    // 250ml comes in 原味 only, which is not chosen.
    expect(sheet.chips).toBe('原味 [草莓] / (250ml) [500ml]');
    expect(sheet.leaf?.fullIds).toBe('2-21');
    // Switching the top keeps 500ml: the earlier tap selected that name under both tops, and rule
    // C left 1-12 open, so its flag survived the rebuild.
    expect(sheet.tap('原味').leaf?.fullIds).toBe('1-12');
  });

  it('skips unnamed nodes and levels, and has nothing for a product without a tree', () => {
    // The unnamed top node gets no chip, but its child S still counts on the next level.
    const options = new SpecificationOptions(treeOf({ id: '1', sub: [n('11', 'S')] }, n('2', 'Blue')));
    expect(
      options._buildSpecifications(undefined).map((level) => level.chips.map((chip) => chip.name)),
    ).toEqual([['Blue'], ['S']]);
    const none = new SpecificationOptions(undefined);
    expect(none.hasSpecifications).toBe(false);
    expect(none._buildSpecifications(undefined)).toEqual([]);
    expect(none.getSelectedSkuSpecTree()).toBeUndefined();
  });

  it('heads a level with its entry of the option list, an empty text for an unnamed one', () => {
    const product = ProductItemData.fromJson({
      sku_spec_tree: [n('1', 'Red', n('11', 'S'))],
      sku_spec: [{ id: '1', name: '颜色' }, { id: '2' }],
    });
    const options = new SpecificationOptions(product.skuSpecTree);
    expect(options._buildSpecifications(product.skuSpec).map((level) => level.heading)).toEqual(['颜色', '']);
    // This list is one entry short, so the second level has no entry at all and its heading is
    // undefined, not empty.
    expect(options._buildSpecifications([{ name: '颜色' } as never]).map((level) => level.heading)).toEqual([
      '颜色',
      undefined,
    ]);
  });

  describe('a four-level tree', () => {
    // Colour, size, material, pack.
    const fourLevels = () =>
      treeOf(
        n(
          '1',
          'Red',
          n('11', 'S', n('111', 'Cotton', n('1111', '单件'))),
          n('12', 'M', n('121', 'Linen', n('1211', '单件'), n('1212', '两件'))),
        ),
        n('2', 'Blue', n('21', 'M', n('211', 'Cotton', n('2111', '两件')))),
      );

    it.each([
      [['Red', 'M', 'Linen', '两件'], '1-12-121-1212'],
      [['两件', 'Linen', 'Red', 'M'], '1-12-121-1212'],
      [['Blue', 'Cotton', 'M', '两件'], '2-21-211-2111'],
      [['单件', 'Cotton', 'S', 'Red'], '1-11-111-1111'],
    ])('reaches the leaf of %j with no chosen chip disabled', (taps, leaf) => {
      const sheet = new Sheet(fourLevels());
      // Checked after each tap, since a chosen chip that closed on the way would lose its selected
      // flags and the leaf could no longer be reached. The last row chooses strictly from the
      // bottom up.
      for (const name of taps) {
        sheet.tap(name);
        for (const chip of sheet.rebuild().flatMap((level) => level.chips)) {
          if (sheet.options.chosenNames[chip.level] === chip.name)
            expect(chip.isEnabled, chip.name).toBe(true);
        }
      }
      expect(sheet.leaf?.fullIds).toBe(leaf);
    });

    it('closes the options that no longer fit two choices and opens the switches on a chosen level', () => {
      // Both packs stay open through Red-M-Linen, although the 单件 under Red-S-Cotton closes: no
      // pack is chosen, and a path that differs on one choice opens nodes on chosen levels only.
      const sheet = new Sheet(fourLevels()).tap('Red', 'Linen');
      // Red and Linen: only Red-M-Linen fits. Cotton stays open as the material to switch to
      // (Red-S-Cotton differs on that level alone); Blue comes without Linen and S without both.
      expect(sheet.chips).toBe('[Red] (Blue) / (S) M / Cotton [Linen] / 单件 两件');
    });
  });
});
