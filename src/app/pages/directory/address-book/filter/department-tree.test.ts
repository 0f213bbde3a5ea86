/*
 * Tests the department tree without Angular: how parent codes become links, how a toggle spreads
 * down and up, and how stored codes are taken over. Most cases build the same small fixture
 * through tree and look nodes up by code. The cycle case brings its own departments.
 */
import type { Department } from '../../../../core/store/models/reference-datasets.model';
import { DepartmentTree } from './department-tree';

const dep = (code: string, parentCode?: string | null): Department =>
  ({ code, descr: `Dept ${code}`, parentCode }) as Department;

/**
 * A has two leaves and B a chain of two levels. A missing and an empty parent code both make a
 * root, while Z1 names a parent that does not exist.
 */
const departments = [
  dep('A'),
  dep('A1', 'A'),
  dep('A2', 'A'),
  dep('B', ''),
  dep('B1', 'B'),
  dep('B11', 'B1'),
  dep('Z1', 'NOPE'),
];

function tree(initial: string[] = []) {
  const t = new DepartmentTree(departments, initial);
  const node = (code: string) => {
    const find = (nodes: typeof t.roots): (typeof t.roots)[number] | undefined =>
      nodes.map((n) => (n.code === code ? n : find(n.nodes))).find(Boolean);
    const found = find(t.roots);
    // A mistyped code fails here with its name instead of passing undefined to the tree.
    if (!found) throw new Error(`no node ${code}`);
    return found;
  };
  return { t, node };
}

describe('DepartmentTree', () => {
  it('links children under their parents and leaves out unknown parents', () => {
    const { t } = tree();
    expect(t.roots.map((n) => [n.code, n.nodes.map((c) => c.code)])).toEqual([
      ['A', ['A1', 'A2']],
      ['B', ['B1']],
    ]);
    expect(t.roots.every((n) => n.collapsed)).toBe(true);
  });

  it('two children select their parent, in selection order', () => {
    const { t, node } = tree();
    t.toggle(node('A1'));
    expect(t.checkState(node('A'))).toBe('indeterminate');
    t.toggle(node('A2'));
    expect(t.checkState(node('A'))).toBe('checked');
    // The parent comes last because it is selected only once its second child completes the set.
    expect(t.selectedCodes()).toEqual(['A1', 'A2', 'A']);
  });

  it('a parent selects and deselects everything below it, and corrects the ancestors', () => {
    const { t, node } = tree();
    t.toggle(node('A'));
    // Toggling from the top adds the node first and then its descendants.
    expect(t.selectedCodes()).toEqual(['A', 'A1', 'A2']);
    t.toggle(node('A'));
    expect(t.selectedCodes()).toEqual([]);
    t.toggle(node('B1'));
    expect(t.selectedCodes()).toEqual(['B1', 'B11', 'B']);
    t.toggle(node('B11'));
    // B1 had selected B11 below it and B above it. Removing B11 leaves neither ancestor with all
    // its descendants selected, so both drop out.
    expect(t.selectedCodes()).toEqual([]);
    expect(t.checkState(node('B'))).toBe('unchecked');
  });

  it('unknown stored codes are ignored by the tree but kept for the back button', () => {
    const { t, node } = tree(['A1', 'X']);
    expect(t.isSelected(node('A1'))).toBe(true);
    expect(t.selectedCodes()).toEqual(['A1']);
    expect(t.initialCodes).toEqual(['A1', 'X']);
    t.clear();
    expect(t.selectedCodes()).toEqual([]);
    expect(t.initialCodes).toEqual(['A1', 'X']);
  });

  it('a cycle in the parent codes is linked once and never loops', () => {
    // C1 is linked under C2 first, so linking C2 under C1 is refused. Neither is a root, which
    // leaves R with its chain S and R2.
    const t = new DepartmentTree([dep('R'), dep('C1', 'C2'), dep('C2', 'C1'), dep('S', 'R'), dep('R2', 'S')], []);
    expect(t.roots.map((n) => n.code)).toEqual(['R']);
    expect(t.descendants(t.roots[0]).map((n) => n.code)).toEqual(['S', 'R2']);
    // A department that is its own parent is neither linked nor a root, so only T remains, without
    // children.
    const self = new DepartmentTree([dep('T'), dep('L', 'L')], []);
    expect(self.roots.map((n) => n.nodes.length)).toEqual([0]);
  });
});
