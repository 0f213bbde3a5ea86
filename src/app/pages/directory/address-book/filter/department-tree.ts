import type { Department } from '../../../../core/store/models/reference-datasets.model';

export interface DepartmentNode {
  code: string;
  descr: string;
  nodes: DepartmentNode[];
  collapsed: boolean;
  parentCode: string;
}

export type CheckState = 'checked' | 'indeterminate' | 'unchecked';

/**
 * The department filter's tree of check boxes. Each node is visited once when the tree is linked,
 * so a cycle in the parent codes cannot make it loop.
 */
export class DepartmentTree {
  readonly roots: DepartmentNode[] = [];
  private readonly byCode = new Map<string, DepartmentNode>();
  private readonly parentOf = new Map<DepartmentNode, DepartmentNode>();
  /** Insertion order is selection order. */
  private readonly selection = new Set<DepartmentNode>();

  constructor(
    departments: readonly Department[],
    readonly initialCodes: readonly string[],
  ) {
    for (const department of departments) {
      const parentCode = department.parentCode ?? '';
      const node: DepartmentNode = {
        code: department.code,
        descr: department.descr ?? '',
        nodes: [],
        collapsed: true,
        parentCode,
      };
      this.byCode.set(department.code, node);
      if (!parentCode) this.roots.push(node);
    }
    for (const node of this.byCode.values()) {
      if (!node.parentCode) continue;
      const parent = this.byCode.get(node.parentCode);
      if (parent && !this.isAncestorOrSelf(node, parent)) {
        parent.nodes.push(node);
        this.parentOf.set(node, parent);
      }
    }
    for (const code of initialCodes) {
      const node = this.byCode.get(code);
      if (node) this.selection.add(node);
    }
  }

  /** Depth first, each child followed by its own descendants. */
  descendants(node: DepartmentNode): DepartmentNode[] {
    return node.nodes.flatMap((child) => [child, ...this.descendants(child)]);
  }

  isSelected(node: DepartmentNode): boolean {
    return this.selection.has(node);
  }

  checkState(node: DepartmentNode): CheckState {
    if (node.nodes.length === 0) return this.selection.has(node) ? 'checked' : 'unchecked';
    const below = this.descendants(node);
    const selected = below.filter((child) => this.selection.has(child)).length;
    if (selected === below.length) return 'checked';
    return selected > 0 ? 'indeterminate' : 'unchecked';
  }

  toggle(node: DepartmentNode): void {
    const select = !this.selection.has(node);
    this.setSelected(node, select);
    if (node.nodes.length > 0) for (const child of this.descendants(node)) this.setSelected(child, select);
    for (let ancestor = this.parentOf.get(node); ancestor; ancestor = this.parentOf.get(ancestor)) {
      const all = this.descendants(ancestor).every((child) => this.selection.has(child));
      this.setSelected(ancestor, all);
    }
  }

  clear(): void {
    this.selection.clear();
  }

  /** The codes SEARCH returns: every selected node, in selection order. */
  selectedCodes(): string[] {
    return [...this.selection].map((node) => node.code);
  }

  private setSelected(node: DepartmentNode, selected: boolean): void {
    if (selected) this.selection.add(node);
    else this.selection.delete(node);
  }

  /** Whether `candidate` is `node` or already above it: linking would close a cycle. */
  private isAncestorOrSelf(node: DepartmentNode, candidate: DepartmentNode): boolean {
    for (let at: DepartmentNode | undefined = candidate; at; at = this.parentOf.get(at)) if (at === node) return true;
    return false;
  }
}
