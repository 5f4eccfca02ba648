import type { SkuSpec, SkuSpecTree } from '../../bean/product_item_bean';

/** One option chip: the nodes of one level that share its name. */
export class MergedSpecifications {
  readonly nodes: SkuSpecTree[];

  constructor(
    readonly name: string,
    readonly level: number,
    first: SkuSpecTree,
  ) {
    this.nodes = [first];
  }

  /** Open while any of its nodes is. */
  get isEnabled(): boolean {
    return this.nodes.some((node) => node.isEnabled === true);
  }

  get isSelected(): boolean {
    return this.nodes.some((node) => node.isSelected);
  }

  /** Chips are told apart by their names; a chip also equals its name. */
  equals(other: MergedSpecifications | string): boolean {
    return typeof other === 'string' ? other === this.name : other.name === this.name;
  }
}

/** One level as the sheets draw it: its heading (none when the product has no option list) and chips. */
export interface SpecificationLevel {
  level: number;
  heading: string | undefined;
  chips: MergedSpecifications[];
}

/** The names chosen per level; an entry is null where its level has no choice. */
export type ChosenNames = (string | null)[];

const PATH_SEPARATOR = '+';

/**
 * The option logic both SKU sheets share: the product's tree flattened into levels
 * and name paths, the chips, which nodes stay open after each choice, the tap and the chosen
 * leaf. The flags it writes live on the product's own nodes, so a sheet opened again from the
 * same product shows the earlier state; the chosen names list is the caller's, changed in place.
 */
export class SpecificationOptions {
  /** levels[i]: every node of depth i, breadth first. */
  readonly levels: SkuSpecTree[][] = [];
  /** `fullIds` → the names from the top down to the node, joined by "+". */
  readonly pathMap = new Map<string, string>();
  readonly chosenNames: ChosenNames;
  _selectedSpecifications: SkuSpecTree | undefined;

  constructor(tree: readonly SkuSpecTree[] | undefined, chosenNames?: ChosenNames) {
    this.chosenNames = chosenNames ?? [];
    this._buildLevel(tree ?? []);
  }

  /** One rebuild, in the order the sheets need: flags, then chips, then the chosen leaf. */
  build(skuSpec: readonly SkuSpec[] | undefined): {
    levels: SpecificationLevel[];
    leaf: SkuSpecTree | undefined;
  } {
    this._resetSkuState();
    const levels = this._buildSpecifications(skuSpec);
    this._selectedSpecifications = this.getSelectedSkuSpecTree();
    return { levels, leaf: this._selectedSpecifications };
  }

  /**
   * The entries 1 to 4 of the map a sheet closes with; the chosen leaf remembers the quantity,
   * so that the page can start the next opening with it.
   */
  closingResult(action: number, quantity: number): Map<number, unknown> {
    const leaf = this._selectedSpecifications;
    if (leaf) leaf.quantity = quantity;
    return new Map<number, unknown>([
      [1, action],
      [2, leaf],
      [3, quantity],
      [4, this.chosenNames],
    ]);
  }

  /** Whether the product offers options at all. */
  get hasSpecifications(): boolean {
    return this.levels.length > 0;
  }

  /** Every level has a chosen name. */
  get isComplete(): boolean {
    return this.getSelectedRealLength() === this.levels.length;
  }

  _buildLevel(nodes: readonly SkuSpecTree[]): void {
    let current = nodes;
    while (current.length > 0) {
      const next: SkuSpecTree[] = [];
      for (const node of current) {
        if (node.fullIds !== undefined) this.pathMap.set(node.fullIds, namePath(node));
        next.push(...(node.sub ?? []));
      }
      this.levels.push([...current]);
      current = next;
    }
  }

  /** Recomputes every node's flags from the chosen names; the names themselves stay as they are. */
  _resetSkuState(): void {
    if (this.isUnSelected()) {
      this._resetAllToOptional();
      return;
    }
    const open = new Set(this._getOptionalPath());
    this._resetAllEnabledToNull();
    for (const node of this.allNodes()) {
      if (node.fullIds !== undefined && open.has(node.fullIds)) {
        node.isEnabled = true;
      } else {
        node.isEnabled = false;
        node.isSelected = false;
      }
    }
  }

  /** The `fullIds` of the nodes that stay selectable under the chosen names. */
  _getOptionalPath(): string[] {
    const k = this.getSelectedRealLength();
    if (k !== 1 && this.levels.length > 3) return this.openPathsOfDeepTree();
    const s = (level: number) => this.chosenNames[level] ?? null;
    const result: string[] = [];
    for (const [fullIds, path] of this.pathMap) {
      const p = path.split(PATH_SEPARATOR);
      if (p.length === 0) continue;
      const len = p.length;
      const open = () => void (result.includes(fullIds) || result.push(fullIds));
      const openWithAncestors = (skip: number) => {
        open();
        this._add(p, result, skip);
      };
      if (k === 1) {
        // A: the chosen option's paths, and the other options of its level.
        const c = this.getSelectedIndex();
        if (c < len && p[c] === s(c)) {
          open();
          if (len > 1) this._add(p, result, -1);
        } else if (len === c + 1) {
          open();
        }
      } else if (k === this.levels.length && k === 3) {
        // B: a leaf that differs from the choice on one level at most.
        if (len !== 3) continue;
        const matches = [0, 1, 2].filter((i) => p[i] === s(i)).length;
        if (matches >= 2) openWithAncestors(-1);
      } else if (s(0) !== null && s(1) !== null) {
        // C
        if (len === 2 && (p[0] === s(0) || p[1] === s(1))) openWithAncestors(-1);
        else if (len === 3 && p[0] === s(0) && p[1] === s(1)) openWithAncestors(-1);
      } else if (len === 3 && s(0) !== null && s(2) !== null) {
        // D: the unchosen middle level opens only on a path that agrees with both choices.
        const first = p[0] === s(0);
        const last = p[2] === s(2);
        if (first || last) openWithAncestors(first && last ? -1 : 2);
      } else if (len === 3 && s(1) !== null && s(2) !== null) {
        // E: likewise for the unchosen top level.
        const middle = p[1] === s(1);
        const last = p[2] === s(2);
        if (middle || last) openWithAncestors(middle && last ? -1 : 1);
      }
    }
    return result;
  }

  /**
   * Adds to `result` every node whose name path leads `path` (the node's ancestors, and
   * namesake paths elsewhere in the tree), except paths of `skipLength` parts.
   */
  _add(path: readonly string[], result: string[], skipLength: number): void {
    for (const [fullIds, namePathText] of this.pathMap) {
      const q = namePathText.split(PATH_SEPARATOR);
      if (q.length === skipLength) continue;
      if (q.length > path.length || !q.every((name, i) => name === path[i])) continue;
      if (!result.includes(fullIds)) result.push(fullIds);
    }
  }

  _resetAllToOptional(): void {
    for (const node of this.allNodes()) {
      node.isEnabled = true;
      node.isSelected = false;
    }
  }

  _resetAllEnabledToNull(): void {
    for (const node of this.allNodes()) node.isEnabled = undefined;
  }

  isUnSelected(): boolean {
    return this.chosenNames.every((name) => name === null || name === undefined);
  }

  /** The first level with a choice; 0 when there is none. */
  getSelectedIndex(): number {
    const index = this.chosenNames.findIndex((name) => name !== null && name !== undefined);
    return index < 0 ? 0 : index;
  }

  getSelectedRealLength(): number {
    return this.chosenNames.filter((name) => name !== null && name !== undefined).length;
  }

  /**
   * The levels to draw: per level its heading from the product's option list and its chips,
   * namesakes merged in the order their names first occur. Levels without a named node are left out.
   */
  _buildSpecifications(skuSpec: readonly SkuSpec[] | undefined): SpecificationLevel[] {
    const shown: SpecificationLevel[] = [];
    this.levels.forEach((nodes, level) => {
      const chips: MergedSpecifications[] = [];
      for (const node of nodes) {
        if (!node.name) continue;
        const chip = chips.find((candidate) => candidate.equals(node.name!));
        if (chip) chip.nodes.push(node);
        else chips.push(new MergedSpecifications(node.name, level, node));
      }
      if (chips.length === 0) return;
      const entry = skuSpec?.[level];
      shown.push({ level, heading: entry === undefined ? undefined : (entry.name ?? ''), chips });
    });
    return shown;
  }

  /** How a chip shows: open to taps, and part of the choice. */
  _buildWrapSub(chip: MergedSpecifications): { enabled: boolean; selected: boolean } {
    return { enabled: chip.isEnabled, selected: chip.isSelected };
  }

  /** A tap on an open chip: withdraws its level's choice when it was the chosen one, else moves it there. */
  _onSpecificationPress(chip: MergedSpecifications): void {
    if (chip.nodes.length === 0) return;
    const names = this.chosenNames;
    const wasChosen = chip.level < names.length && names[chip.level] === chip.name;
    for (const node of chip.nodes) node.isSelected = !wasChosen;
    if (wasChosen) {
      names[chip.level] = null;
      return;
    }
    while (names.length < chip.level + 1) names.push(null);
    const before = names[chip.level];
    if (before !== null && before !== undefined && before !== chip.name)
      this._excludeSameLevel(chip.level, before);
    names[chip.level] = chip.name;
  }

  _excludeSameLevel(level: number, name: string): void {
    for (const node of this.levels[level] ?? []) {
      if (node.name === name) node.isSelected = false;
    }
  }

  /**
   * The chosen leaf once every level has a choice: selected nodes from the top down, each the
   * child of the one above (its `fullIds` the parent's plus "-" and one id), the first in level
   * order. Where a selected namesake leads nowhere, the next one is tried.
   */
  getSelectedSkuSpecTree(): SkuSpecTree | undefined {
    const depth = this.levels.length;
    if (depth === 0 || this.getSelectedRealLength() !== depth) return undefined;
    const walk = (level: number, parent: SkuSpecTree | undefined): SkuSpecTree | undefined => {
      for (const node of this.levels[level] ?? []) {
        if (!node.isSelected || node.fullIds === undefined) continue;
        if (parent !== undefined && !isChildOf(node, parent)) continue;
        const leaf = level === depth - 1 ? node : walk(level + 1, node);
        if (leaf) return leaf;
      }
      return undefined;
    };
    return walk(0, undefined);
  }

  /**
   * Trees deeper than three levels with two or more choices: a node is open when it lies on a
   * root-to-leaf path that agrees with every choice; a chosen level's nodes are open also on a
   * path that disagrees on that one level alone (the options the user may switch to there).
   */
  private openPathsOfDeepTree(): string[] {
    const result = new Set<string>();
    const chosen = this.chosenNames.flatMap((name, level) =>
      name === null || name === undefined ? [] : [level],
    );
    const visit = (node: SkuSpecTree, path: SkuSpecTree[]) => {
      const here = [...path, node];
      if (node.sub && node.sub.length > 0) {
        for (const child of node.sub) visit(child, here);
        return;
      }
      const differing = chosen.filter((level) => here[level]?.name !== this.chosenNames[level]);
      if (differing.length > 1) return;
      here.forEach((step, level) => {
        if (step.fullIds === undefined) return;
        if (differing.length === 0 || chosen.includes(level)) result.add(step.fullIds);
      });
    };
    for (const root of this.levels[0] ?? []) visit(root, []);
    return [...result];
  }

  private *allNodes(): Generator<SkuSpecTree> {
    for (const level of this.levels) yield* level;
  }
}

function namePath(node: SkuSpecTree): string {
  const name = node.name ?? 'null';
  return node.parentName === undefined ? name : `${node.parentName}${PATH_SEPARATOR}${name}`;
}

function isChildOf(node: SkuSpecTree, parent: SkuSpecTree): boolean {
  const prefix = `${parent.fullIds}-`;
  const fullIds = node.fullIds ?? '';
  return fullIds.startsWith(prefix) && !fullIds.slice(prefix.length).includes('-');
}
