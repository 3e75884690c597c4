/*
 * Exercises the document model from outside: most tests build a `DocumentVm` from a template and
 * records, act on its nodes as an editor would, then read the answers back through the model.
 * Editors write record fields directly, so the tests do the same and expect `documentData`,
 * `isModified` and `validate()` to follow without being told. A new repeat count is the exception:
 * it reaches the tree and the name index only through `rebuild()`. Many checks use `toBe` rather
 * than `toEqual`, because it matters that the same record or node object survives, not an equal
 * copy.
 */
import { DocumentVm } from '../DocumentVm';
import { MAX_RECURRENCY } from '../DocumentVmNode';
import { label, newVisit, node, openVisit, visitSettings, visitTemplate } from './visitDocument';

/**
 * `documentData` is put together anew on each read, so calling this again after a switch or a
 * choice gives the values that would be saved at that moment.
 */
const valuesOf = (vm: DocumentVm) => vm.documentData.map((record) => record.documentNodeValue);

describe('building the document from its template and records', () => {
  // A parent comes before its children, and an occurrence is listed whole before the next one. The
  // table has two `medicine` rows because its highest loaded recurrence index is 1, and the count
  // is that index plus one.
  it('lists every node in display order, ignored codes and the children of choices included', () => {
    const { vm } = openVisit();
    expect(vm.rootNode!.flatten([]).map(label)).toEqual([
      'ROT Анкета візиту@0',
      'TXT Дайте, будь ласка, відповіді перед візитом до лікаря.@0',
      'PRD patientName@0',
      'DAT complaint@0',
      'DAT temperature@0',
      'SSL firstVisit@0',
      'TXT firstVisitNo@0',
      'TXT firstVisitYes@0',
      'DAT lastVisit@0',
      'SEC allergy@0',
      'DAT allergen@0',
      'DAT severeReaction@0',
      'TBL medicines@0',
      'GRI medicine@0',
      'DAT medicineName@0',
      'DAT medicineDose@0',
      'GRI medicine@1',
      'DAT medicineName@1',
      'DAT medicineDose@1',
      'DAT comment@0',
    ]);
  });

  it('decides which rows show: choices draw their children, a chosen child shows its own, a switched-off section hides', () => {
    const { vm } = openVisit();
    const hidden = vm
      .rootNode!.flatten([])
      .filter((n) => !n.getVisibleRecursive())
      .map(label);
    // The two choice items are hidden because their parent draws them; the two allergy fields,
    // because their section is off. `lastVisit` is absent from the list since the choice item
    // above it is chosen.
    expect(hidden).toEqual(['TXT firstVisitNo@0', 'TXT firstVisitYes@0', 'DAT allergen@0', 'DAT severeReaction@0']);
    // The grid row has a code no editor draws, but its cells are in the document.
    expect(node(vm, 'medicine', '1').getVisibleRecursive()).toBe(true);
  });

  it('hands the editors the very records it was given, values untouched', () => {
    const { vm, records } = openVisit();
    // Identity matters here: editors write into this object, and saving sends the same object
    // back. A node without a loaded record, such as `comment`, holds none until
    // `ensureDocumentData()` makes one.
    expect(node(vm, 'complaint').documentData).toBe(records[1]);
    expect(node(vm, 'complaint').documentData?.documentNodeValue).toBe('Кашель < 3 днів, температура ввечері');
    expect(node(vm, 'medicineDose').documentData?.documentNodeValue).toBe('200 мг & після їжі');
    expect(node(vm, 'comment').documentData).toBeUndefined();
  });

  it('finds nodes by name, each occurrence under its index and under a backslash and its index', () => {
    const { vm } = openVisit();
    const medicine = vm.nodesByName.get('medicineName')!;
    expect(medicine.first).toBe(medicine['0']);
    expect([medicine['0'].recurrentIndex, medicine['1'].recurrentIndex]).toEqual([0, 1]);
    // The literal is one backslash followed by 1. Both keys lead to the same node.
    expect(medicine['\\1']).toBe(medicine['1']);
    expect(medicine['2']).toBeUndefined();
    // Names match exactly, capitals included. The index is a `Map`, so a name like `__proto__`
    // finds nothing instead of an inherited property.
    expect(vm.nodesByName.get('Complaint')).toBeUndefined();
    expect(vm.nodesByName.get('__proto__')).toBeUndefined();
  });

  it('reads the predefined data with lower-case first letters and the identifiers from the settings', () => {
    const { vm } = openVisit();
    // Only the first letter is lowered, so the capitals at the end of `patientID` stay.
    expect(vm.predefinedData).toEqual({
      patientID: 1001,
      patientName: 'Анна Коваленко',
      patientSex: 'FEM',
      patientBirthDate: '1990-04-12T00:00:00',
    });
    expect([vm.documentId, vm.patientId, vm.courseId]).toEqual([5001, 1001, undefined]);
    expect(newVisit().documentId).toBeUndefined();
    expect(newVisit().predefinedData).toEqual({});
  });

  // What switches a section on is a value that is set, not one that means yes: the text "False"
  // counts, the empty text does not.
  it.each([
    ['switchedOn in a new document', true, [], true],
    [
      'a value inside, whatever the template says',
      false,
      [{ documentTemplateNodeRef: 1012, documentNodeValue: 'False' }],
      true,
    ],
    ['neither', false, [{ documentTemplateNodeRef: 1012, documentNodeValue: '' }], false],
  ])('starts a section switched on for %s', (_what, switchedOn, records, expected) => {
    const template = visitTemplate();
    const section = findTemplateNode(template, 1010);
    // The model reads `switchedOn` while its nodes are constructed, so the template has to be
    // altered before that.
    section.switchedOn = switchedOn;
    const vm = new DocumentVm(template, null, records, {});
    expect(node(vm, 'allergy').getIsSwitched()).toBe(expected);
  });
});

describe('switching a section', () => {
  it('shows its children, redraws them, and brings their values in and out of the document', () => {
    const vm = newVisit();
    const section = node(vm, 'allergy');
    const allergen = node(vm, 'allergen');
    const redrawn: string[] = [];
    for (const n of [section, allergen, node(vm, 'severeReaction'), node(vm, 'comment')]) {
      n.onForceRender = () => redrawn.push(n.name!);
    }
    const onChange = section.setIsSwitched; // a switch takes it as a bare callback
    onChange(true);
    expect(allergen.getVisibleRecursive()).toBe(true);
    // The section updates its descendants before it redraws itself, hence its name comes last.
    // `comment` lies outside the section and is not visited at all.
    expect(redrawn).toEqual(['allergen', 'severeReaction', 'allergy']);

    allergen.ensureDocumentData().documentNodeValue = 'Пеніцилін';
    expect(valuesOf(vm)).toEqual(['Пеніцилін']);
    // Switching off leaves the record on its node; it is only skipped while the saved records are
    // collected. That is why switching on again restores the value with nothing reloaded.
    onChange(false);
    expect([allergen.getVisibleRecursive(), valuesOf(vm)]).toEqual([false, []]);
    onChange(true);
    expect(valuesOf(vm)).toEqual(['Пеніцилін']);
  });

  it('keeps the values under a choice only while that choice is taken', () => {
    const { vm } = openVisit();
    const [no, yes] = node(vm, 'firstVisit').children;
    const lastVisit = node(vm, 'lastVisit');
    lastVisit.onForceRender = jest.fn();
    // An item is chosen while its own record holds a filled value, so dropping the record takes
    // the choice back, and `lastVisit` leaves the document with it.
    yes.removeNodeData();
    no.ensureDocumentData().documentNodeValue = 'True';
    // Writing to records redraws nothing. This call compares each descendant's visibility with
    // what was last noted and redraws those that differ, so the editor must make it after changing
    // the choice.
    node(vm, 'firstVisit').updateVisibleChildren();
    expect(lastVisit.getVisibleRecursive()).toBe(false);
    expect(lastVisit.onForceRender).toHaveBeenCalledTimes(1);
    expect(valuesOf(vm)).not.toContain('2026-10-14T00:00:00');
    expect(vm.documentData).toContain(no.documentData);
  });
});

describe('repeating a table', () => {
  it('counts the occurrences the records hold and numbers new ones from there', () => {
    const { vm } = openVisit();
    const table = node(vm, 'medicines');
    const kept = table.children.slice();
    expect([table.getIsRepeatable(), table.getRecurrency()]).toEqual([true, 2]);

    // This only stores the number. The third row and its entries in the name index come into being
    // in `rebuild()`.
    table.setRecurrency(3);
    vm.rebuild();
    expect(table.children.map(label)).toEqual(['GRI medicine@0', 'GRI medicine@1', 'GRI medicine@2']);
    // Occurrences that remain keep their nodes, so their rows keep their editors.
    expect(table.children.slice(0, 2)).toEqual(kept);
    const third = node(vm, 'medicineName', '\\2');
    expect(third.ensureDocumentData()).toEqual({
      documentTemplateNodeRef: 1022,
      documentTemplateNodeStaticGUID: undefined,
      documentNodeRecurrentIndex: 2,
    });
  });

  it('takes the values of occurrences past a smaller count out of the document and back when it grows', () => {
    const { vm, records } = openVisit();
    const table = node(vm, 'medicines');
    table.setRecurrency(1);
    vm.rebuild();
    // This value belongs to the occurrence with index 1, which a count of 1 removes: indexes start
    // at 0, so only index 0 remains.
    expect(valuesOf(vm)).not.toContain('Вітамін D');
    expect(vm.nodesByName.get('medicineName')!['1']).toBeUndefined();
    expect(vm.isModified).toBe(true);

    table.setRecurrency(2);
    vm.rebuild();
    // The departing node put its record back among the waiting ones under its node and index; the
    // new node made for index 1 takes it from there. The node is new, the record is the same
    // object.
    expect(node(vm, 'medicineName', '1').documentData).toBe(records[8]);
    // The comparison is by content, so a document that returns to what it held is unchanged again,
    // whatever happened in between.
    expect(vm.isModified).toBe(false);

    // A user may go down to no rows, although a repeatable node starts with at least one when the
    // document is built.
    table.setRecurrency(0);
    vm.rebuild();
    expect(table.children).toEqual([]);
  });

  // Fractions are cut off, then the count is held between 0 and the maximum: 2.7 gives 2, -2 gives
  // 0 and 1e9 gives 100. NaN is ignored, so the loaded count of 2 stays.
  it.each([
    [3, 3],
    [0, 0],
    [-2, 0],
    [2.7, 2],
    [Number.NaN, 2],
    [1e9, MAX_RECURRENCY],
  ])('takes the count %p as %p', (count, expected) => {
    const table = node(openVisit().vm, 'medicines');
    table.setRecurrency(count);
    expect(table.getRecurrency()).toBe(expected);
  });

  it('does not repeat a node that does not repeat, nor one inside an occurrence', () => {
    const inner = {
      id: 3,
      type: 'TBL',
      name: 'inner',
      repeatable: true,
      children: [{ id: 4, type: 'DAT', name: 'cell' }],
    };
    const template = { root: { id: 1, type: 'TBL', name: 'outer', repeatable: true, children: [inner] } };
    // The record lies two levels below `outer`, whose count takes in all its descendants: index 1
    // gives 2 occurrences. `outer` must count before its children are made, since each child takes
    // its record out of the waiting ones.
    const vm = new DocumentVm(template, null, [{ documentTemplateNodeRef: 4, documentNodeRecurrentIndex: 1 }], {});
    expect(node(vm, 'outer').getRecurrency()).toBe(2);
    const innerNode = node(vm, 'inner', '1');
    // Ignored: a record carries a single recurrence index, already used by `outer`, so `inner`
    // cannot repeat. Its cell inherits index 1 from it.
    innerNode.setRecurrency(5);
    vm.rebuild();
    expect([innerNode.getIsRepeatable(), innerNode.getRecurrency(), innerNode.children.map(label)]).toEqual([
      false,
      1,
      ['DAT cell@1'],
    ]);
    const comment = node(openVisit().vm, 'comment');
    comment.setRecurrency(4);
    expect([comment.getIsRepeatable(), comment.getRecurrency()]).toEqual([false, 1]);
  });
});

describe('checking required values', () => {
  const check = () => ({ setError: jest.fn() });

  it('tells each failing registered editor before answering false, and only those', () => {
    const vm = newVisit();
    const complaint = node(vm, 'complaint');
    const [complaintCheck, allergenCheck, commentCheck] = [check(), check(), check()];
    complaint.addNodeToCheck(complaintCheck);
    node(vm, 'allergen').addNodeToCheck(allergenCheck);
    node(vm, 'comment').addNodeToCheck(commentCheck);

    // The check does not stop at the first failure, so each failing node with an editor is told in
    // one pass.
    expect(vm.validate()).toBe(false);
    expect(complaintCheck.setError).toHaveBeenCalledWith(true);
    // Required, but in a section that is switched off.
    expect(allergenCheck.setError).not.toHaveBeenCalled();
    expect(commentCheck.setError).not.toHaveBeenCalled();

    node(vm, 'allergy').setIsSwitched(true);
    complaint.ensureDocumentData().documentNodeValue = 'Кашель';
    expect(vm.validate()).toBe(false);
    expect(allergenCheck.setError).toHaveBeenCalledTimes(1);

    // Without a registered editor nobody is told, but the answer stays false: it depends on the
    // node's value alone.
    node(vm, 'allergen').removeNodeToCheck();
    expect(vm.validate()).toBe(false);
    expect(allergenCheck.setError).toHaveBeenCalledTimes(1);
    node(vm, 'allergen').ensureDocumentData().documentNodeValue = 'Пилок';
    expect(vm.validate()).toBe(true);
  });

  // The number 0 counts as not filled in while the text "0" does. An image is judged by its
  // archived value, and types without a value of their own pass even when required.
  it.each([
    ['DAT', { documentNodeValue: 'x' }, true],
    ['DAT', { documentNodeValue: '0' }, true],
    ['DAT', { documentNodeValue: '   ' }, false],
    ['DAT', undefined, false],
    ['EXP', { documentNodeValue: 75 }, true],
    ['EXP', { documentNodeValue: 0 }, false],
    ['IMG', { documentNodeValue: 'x' }, false],
    ['IMG', { documentNodeValueArchived: 'AAAABkcAWgBpAHAA' }, true],
    ['SEC', undefined, true],
    ['XYZ', undefined, true],
  ])('a required %s node holding %j passes: %p', (type, record, expected) => {
    const template = { root: { id: 1, type, name: 'n', settings: { general: { IsRequired: 'true' } } } };
    const vm = new DocumentVm(template, null, record ? [{ documentTemplateNodeRef: 1, ...record }] : [], {});
    expect(vm.rootNode!.validateData()).toBe(expected);
    // The node under test is the root, which has no ancestor to hide it, so the whole document's
    // answer must equal the node's own.
    expect(vm.validate()).toBe(expected);
  });

  it('passes a required choice once a child is chosen', () => {
    const template = visitTemplate();
    findTemplateNode(template, 1005).settings = { general: { IsRequired: true } };
    // The record fills in another required value, so the last check depends on the choice alone.
    const vm = new DocumentVm(template, null, [{ documentTemplateNodeRef: 1003, documentNodeValue: 'x' }], {});
    const choice = node(vm, 'firstVisit');
    expect(choice.validateData()).toBe(false);
    // The value goes on the child: a choice is checked through its children, not through a record
    // of its own.
    choice.children[0].ensureDocumentData().documentNodeValue = 'True';
    expect(vm.validate()).toBe(true);
  });
});

describe('whether the document was changed', () => {
  it.each<[string, (vm: DocumentVm) => void, boolean]>([
    ['nothing done', () => {}, false],
    ['an editor writes a new value', (vm) => (node(vm, 'complaint').documentData!.documentNodeValue = 'Кашель'), true],
    [
      'an editor writes a first value',
      (vm) => (node(vm, 'comment').ensureDocumentData().documentNodeValue = 'Так'),
      true,
    ],
    [
      'an editor writes the loaded value again',
      (vm) => (node(vm, 'temperature').documentData!.documentNodeValue = '37.4'),
      false,
    ],
    ['a node gets an empty record', (vm) => node(vm, 'comment').ensureDocumentData(), false],
    ['a value is removed', (vm) => node(vm, 'temperature').removeNodeData(), true],
    ['a value is filled in quietly', (vm) => node(vm, 'comment').fillValueQuietly('Звіт'), false],
    ['a loaded value is replaced quietly', (vm) => node(vm, 'patientName').fillValueQuietly('Анна К.'), false],
    ['a chosen answer is taken back', (vm) => node(vm, 'firstVisit').children[1].removeNodeData(), true],
    [
      'a section holding a saved value is switched off',
      (vm) => {
        node(vm, 'allergy').setIsSwitched(true);
        node(vm, 'allergen').ensureDocumentData().documentNodeValue = 'Пилок';
        // Makes the allergen part of what the document held. Without this step the value would be
        // missing from both sides of the comparison, and switching the section off would read as
        // no change.
        vm.isModified = false;
        node(vm, 'allergy').setIsSwitched(false);
      },
      true,
    ],
  ])('%s: %p', (_what, act, expected) => {
    const { vm } = openVisit();
    act(vm);
    expect(vm.isModified).toBe(expected);
  });

  it('counts as unchanged after a save until the next write', () => {
    const { vm } = openVisit();
    const complaint = node(vm, 'complaint').documentData!;
    complaint.documentNodeValue = 'Кашель';
    vm.isModified = false;
    expect(vm.isModified).toBe(false);
    complaint.documentNodeValue = 'Кашель, нежить';
    expect(vm.isModified).toBe(true);
    // Writing back what was saved, not what was loaded, is no change.
    complaint.documentNodeValue = 'Кашель';
    expect(vm.isModified).toBe(false);
  });

  it('keeps a quiet fill quiet after the user changed another value', () => {
    const vm = newVisit();
    node(vm, 'complaint').ensureDocumentData().documentNodeValue = 'Кашель';
    // Only this node's entry in the held values is updated. Taking a whole new snapshot here would
    // also absorb the complaint the user typed and hide that change.
    node(vm, 'patientName').fillValueQuietly('Анна Коваленко');
    expect(vm.isModified).toBe(true);
    node(vm, 'complaint').removeNodeData();
    expect(vm.isModified).toBe(false);
  });
});

describe('the records to save', () => {
  it('are the records of the nodes in the document, in display order', () => {
    const { vm, records } = openVisit();
    expect(vm.documentData).toEqual(records);
    expect(vm.documentData[0]).toBe(records[0]);
    const comment = node(vm, 'comment').ensureDocumentData();
    // A record without a value is still among those to save, though it does not count as a change.
    // It comes last because `comment` is the last node and no unmatched record follows.
    expect(vm.documentData.at(-1)).toBe(comment);
  });

  it('send back, after them and as they came, the records of no node of the template; a second record of one occurrence and what is no record are left out', () => {
    const orphan = { documentTemplateNodeRef: 9999, documentNodeValue: 'old version' };
    const twice = { documentTemplateNodeRef: 1003, documentNodeValue: 'second' };
    // Identifiers are compared as text, so "1003" and 1003 name the same occurrence. This record
    // comes first and is kept; `twice` names a known node, so it does not join the unmatched ones
    // either.
    const first = { documentTemplateNodeRef: '1003', documentNodeValue: 'first' };
    const records = [first, orphan, twice, null, 'stray text', [1]] as never[];
    const vm = new DocumentVm(visitTemplate(), null, records, visitSettings);
    expect(vm.documentData).toEqual([first, orphan]);
    expect(vm.documentData[1]).toBe(orphan);
    // Unmatched records take no part in the comparison, so carrying them along never makes the
    // document changed.
    expect(vm.isModified).toBe(false);
  });
});

describe('a template that cannot be read', () => {
  it('builds an empty model from an empty template', () => {
    for (const template of [{}, { root: null }]) {
      const record = { documentTemplateNodeRef: 1, documentNodeValue: 'x' };
      const vm = new DocumentVm(template, null, [record], {});
      // With no root node, this and `rebuild()` must pass quietly rather than throw.
      vm.setVisiblePresentation();
      vm.rebuild();
      // Its records name no node: they are kept as they came.
      expect([vm.rootNode, vm.documentData, vm.validate(), vm.isModified]).toEqual([undefined, [record], true, false]);
    }
  });
});

/**
 * Returns the template's own object, not a copy, so a test can edit the node in place before
 * building the model. An unknown identifier throws, which names the cause instead of failing later
 * on an undefined node.
 */
function findTemplateNode(template: Record<string, unknown>, id: number): Record<string, unknown> {
  const visit = (n: Record<string, unknown>): Record<string, unknown> | undefined =>
    n.id === id ? n : ((n.children as Record<string, unknown>[] | undefined) ?? []).map(visit).find(Boolean);
  const found = visit(template.root as Record<string, unknown>);
  if (!found) throw new Error(`no template node ${id}`);
  return found;
}
