/*
 * Checks how a document model tells values it computes itself from those the user enters, and how
 * it announces a change to its listeners. Every test builds a fresh model from one small template
 * and two saved records: node 2 holds '70', and node 3 holds 71, the result of its expression. The
 * tests then act on the model or its nodes and read the outcome back from the records,
 * `isModified` or the recorded calls.
 */
import { DocumentVm } from '../DocumentVm';

const template = {
  root: {
    id: 1,
    type: 'ROT',
    children: [
      { id: 2, type: 'DAT', name: 'pulse' },
      { id: 3, type: 'EXP', name: 'sum', settings: { general: { Expression: '$pulse$+1' } } },
    ],
  },
};

function loaded() {
  const vm = new DocumentVm(
    template,
    null,
    [
      { documentTemplateNodeRef: 2, documentNodeValue: '70' },
      { documentTemplateNodeRef: 3, documentNodeValue: 71 },
    ],
    {},
  );
  return { vm, pulse: vm.nodesByName.get('pulse')!.first, sum: vm.nodesByName.get('sum')!.first };
}

describe('a value the model takes out by itself', () => {
  it('leaves the saved records and does not count as a change', () => {
    const { vm, sum } = loaded();
    sum.clearValueQuietly();
    expect(sum.documentData).toBeUndefined();
    expect(vm.documentData.map((record) => record.documentTemplateNodeRef)).toEqual([2]);
    expect(vm.isModified).toBe(false);
  });

  it('leaves a change the user made counted', () => {
    const { vm, pulse, sum } = loaded();
    // An ordinary write to a record's value marks the model as modified, and the quiet clear after
    // it must not take that mark away.
    pulse.documentData!.documentNodeValue = '';
    sum.clearValueQuietly();
    expect(vm.isModified).toBe(true);
  });

  it('comes back quietly when filled again', () => {
    const { vm, sum } = loaded();
    sum.clearValueQuietly();
    sum.fillValueQuietly(71);
    expect(vm.isModified).toBe(false);
    expect(vm.documentData.map((record) => record.documentNodeValue)).toEqual(['70', 71]);
  });
});

describe('telling the editors that a value changed', () => {
  it('calls every listener until it stops listening', () => {
    const { vm } = loaded();
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = vm.onValueChanged(first);
    vm.onValueChanged(second);
    vm.valueChanged();
    stopFirst();
    vm.valueChanged();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('lets a listener stop listening while it is called', () => {
    const { vm } = loaded();
    const calls: string[] = [];
    const stop = vm.onValueChanged(() => {
      calls.push('once');
      // The first listener removes itself halfway through the first round. The second must still
      // be reached in that round, which gives one 'once' but two 'always'.
      stop();
    });
    vm.onValueChanged(() => calls.push('always'));
    vm.valueChanged();
    vm.valueChanged();
    expect(calls).toEqual(['once', 'always', 'always']);
  });
});
