/*
 * The section, choice and table editors over the real view model: what they write into the
 * records, which rows show afterwards, and what read-only leaves open.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { DocumentVm } from '../../../vm/DocumentVm';
import { makeVm, nodeOf, Rows, shownNames } from './structureTemplate';

function show(vm: DocumentVm, readOnly = false) {
  return render(<Rows vm={vm} readOnly={readOnly} />);
}

const valueOf = (vm: DocumentVm, name: string) => nodeOf(vm, name).documentData?.documentNodeValue;
/** The names of the nodes whose rows show a block, in order. */
const shownTexts = () =>
  shownNames(screen.queryAllByTestId(/^row-/), (row) => within(row).queryByTestId('document-node') !== null);

/** The count field of the n-th repeat count on screen (the repeatable section first, then the table). */
function countField(n: number) {
  return screen.getAllByDisplayValue(/^-?\d+$/)[n];
}

function tapSwitch() {
  const frame = screen.getByRole('switch');
  fireEvent(frame, 'responderGrant', { nativeEvent: { pageX: 0 } });
  fireEvent(frame, 'responderRelease', { nativeEvent: {} });
}

describe('repeat counts', () => {
  it.each([
    // [node, field, typed, count after, rows of the child after]
    ['a section', 'visits', 0, '0', 1, ['visitNote']],
    ['a section', 'visits', 0, '3', 3, ['visitNote', 'visitNote', 'visitNote']],
    ['a table', 'drugs', 1, '0', 0, []],
    ['a table', 'drugs', 1, '2', 2, ['drug', 'drug']],
    ['a section', 'visits', 0, '15', 10, Array(10).fill('visitNote')],
    ['a table', 'drugs', 1, '99', 10, Array(10).fill('drug')],
  ])('%s (%s, field %i) typed %p has the count %p', (_what, name, field, typed, count, rows) => {
    const vm = makeVm();
    show(vm);
    fireEvent.changeText(countField(field as number), typed);
    expect(nodeOf(vm, name as string).getRecurrency()).toBe(count);
    const child = name === 'visits' ? 'visitNote' : 'drug';
    expect(shownTexts().filter((t) => t === child)).toEqual(rows);
  });

  it('holds the count at 10 when "+" is pressed there', () => {
    const vm = makeVm();
    show(vm);
    fireEvent.changeText(countField(1), '10');
    fireEvent.press(screen.getAllByText('+')[1]);
    expect(nodeOf(vm, 'drugs').getRecurrency()).toBe(10);
    fireEvent.press(screen.getAllByText('-')[1]);
    expect(nodeOf(vm, 'drugs').getRecurrency()).toBe(9);
  });
});

describe('section switch', () => {
  it('shows and hides the section’s rows', () => {
    const vm = makeVm();
    show(vm);
    expect(shownTexts()).not.toContain('cigarettes');
    tapSwitch();
    expect(nodeOf(vm, 'smoker').getIsSwitched()).toBe(true);
    expect(shownTexts()).toContain('cigarettes');
    tapSwitch();
    expect(shownTexts()).not.toContain('cigarettes');
  });
});

describe('single choice', () => {
  it('labels the choices, marks the required node and leaves exactly one child "True"', () => {
    const vm = makeVm();
    show(vm);
    expect(screen.getByText(' Група крові*')).toBeTruthy();
    const radios = () => screen.getAllByRole('radio');
    expect(radios().map((r) => r.props.accessibilityLabel)).toEqual(['A', 'Група B', 'O']);
    expect(radios().map((r) => r.props.accessibilityState.checked)).toEqual([false, false, false]);
    expect(vm.validate()).toBe(false);

    for (const [index, chosen] of [
      [0, 'bloodA'],
      [2, 'bloodO'],
      [1, 'bloodB'],
    ] as const) {
      fireEvent.press(radios()[index]);
      expect(['bloodA', 'bloodB', 'bloodO'].filter((n) => nodeOf(vm, n).documentData)).toEqual([chosen]);
      expect(valueOf(vm, chosen)).toBe('True');
      expect(valueOf(vm, 'blood')).toBe('True');
      expect(radios().map((r) => r.props.accessibilityState.checked)).toEqual([0, 1, 2].map((i) => i === index));
    }
    expect(vm.validate()).toBe(true);
    expect(vm.isModified).toBe(true);
  });

  it('shows the first child holding a value as selected', () => {
    show(
      makeVm(
        [
          { documentTemplateNodeRef: 32, documentNodeValue: 'True' },
          { documentTemplateNodeRef: 33, documentNodeValue: 'True' },
        ],
        7,
      ),
    );
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([false, true, false]);
  });
});

describe('multiple choice', () => {
  const boxes = () => screen.getAllByRole('checkbox');
  const checked = () => boxes().map((b) => b.props.accessibilityState.checked);

  it('removes its own record with the last release, and gives "true" when a choice is made again', () => {
    const vm = makeVm([], 7);
    show(vm);
    expect(checked()).toEqual([false, false, false]);
    fireEvent.press(within(boxes()[1]).getByText('Гарячка'));
    expect(valueOf(vm, 'fever')).toBe('True');
    expect(valueOf(vm, 'symptoms')).toBe('true');
    fireEvent.press(boxes()[1]);
    expect(nodeOf(vm, 'fever').documentData).toBeUndefined();
    expect(nodeOf(vm, 'symptoms').documentData).toBeUndefined();
    expect(vm.documentData).toEqual([]);
    fireEvent.press(boxes()[2]);
    expect(valueOf(vm, 'symptoms')).toBe('true');
    expect(checked()).toEqual([false, false, true]);
  });

  it('keeps its own record while another child stays chosen', () => {
    const vm = makeVm([], 7);
    show(vm);
    fireEvent.press(boxes()[0]);
    fireEvent.press(boxes()[1]);
    fireEvent.press(boxes()[0]);
    expect(valueOf(vm, 'symptoms')).toBe('true');
    expect(checked()).toEqual([false, true, false]);
  });

  it.each([
    ['a new document', null, undefined, [true, false, true], 'true'],
    ['a saved document', [], 7, [false, false, false], undefined],
    [
      'a new document whose default child already has a record',
      [{ documentTemplateNodeRef: 41, documentNodeValue: '' }],
      undefined,
      [false, false, true],
      'true',
    ],
  ])('defaults in %s: %j', (_what, records, documentId, expected, own) => {
    const vm = makeVm(records as never, documentId as number | undefined);
    show(vm);
    expect(checked()).toEqual(expected);
    expect(valueOf(vm, 'symptoms')).toBe(own);
    // Filled in by the editor, not by the user.
    expect(vm.isModified).toBe(false);
  });

  it('does not choose the defaults again when the saved document is opened', () => {
    const first = makeVm();
    const view = show(first);
    fireEvent.press(boxes()[0]);
    const saved = first.documentData;
    view.unmount();
    const again = makeVm(saved, 7);
    show(again);
    expect(checked()).toEqual([false, false, true]);
  });
});

describe('read-only', () => {
  it.each([
    ['the document', makeVm, true],
    [
      'the section node',
      () => {
        const vm = makeVm();
        (nodeOf(vm, 'smoker').settings.general as { ReadOnly: boolean }).ReadOnly = true;
        return vm;
      },
      false,
    ],
  ])('%s: the switch does not flip; choices and counts still change', (_what, build, readOnly) => {
    const vm = build();
    show(vm, readOnly);
    tapSwitch();
    fireEvent(screen.getByRole('switch'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(nodeOf(vm, 'smoker').getIsSwitched()).toBe(false);
    expect(shownTexts()).not.toContain('cigarettes');

    fireEvent.press(screen.getAllByRole('radio')[2]);
    expect(valueOf(vm, 'bloodO')).toBe('True');
    fireEvent.press(screen.getAllByRole('checkbox')[1]);
    expect(valueOf(vm, 'fever')).toBe('True');
    fireEvent.changeText(countField(1), '2');
    expect(nodeOf(vm, 'drugs').getRecurrency()).toBe(2);
    act(() => undefined);
  });
});
