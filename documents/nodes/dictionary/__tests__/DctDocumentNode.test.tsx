/*
 * The dictionary node over the devportal's "Diagnoses" dictionary on loopback HTTP: what the
 * field shows of a kept value, how the picker walks the folders and searches, and what it keeps.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DocumentEditorContextProvider } from '../../../../core/contexts/DocumentEditorContext';
import { captureLogs, suitePortal } from '../../../../core/services/__tests__/support';
import { DocumentNodeRow } from '../../../editor/DocumentNodeRow';
import type { DocumentNodeRecord } from '../../../service/documentTypes';
import { DocumentVm } from '../../../vm/DocumentVm';
import type { DocumentVmNode } from '../../../vm/DocumentVmNode';
import { storedFormOf } from '../dictionaryEntry';

const portal = suitePortal();

const TOP = ['Хвороби органів дихання', 'Хвороби системи кровообігу', 'Інше (без коду)'];
const RESPIRATORY = ['Гострий назофарингіт', 'Астма', 'Грип'];
const FLU = ['Грип з пневмонією', 'Грип з іншими респіраторними проявами'];
const CIRCULATORY = ['Гіпертензія <первинна>', 'Стенокардія'];

function template(general: Record<string, unknown>) {
  return {
    root: {
      id: 1,
      type: 'ROT',
      children: [{ id: 2, type: 'DCT', name: 'diagnosis', caption: 'Діагноз', settings: { general } }],
    },
  };
}

function open({
  value,
  readOnly = false,
  general = { DictionaryName: 'Diagnoses' },
}: { value?: unknown; readOnly?: boolean; general?: Record<string, unknown> } = {}) {
  const records: DocumentNodeRecord[] =
    value === undefined ? [] : [{ documentTemplateNodeRef: 2, documentNodeValue: value as string }];
  const vm = new DocumentVm(template(general), null, records, { documentTemplateId: 1, documentId: 5 });
  vm.setVisiblePresentation();
  const node = vm.nodesByName.get('diagnosis')!.first;
  render(
    <DocumentEditorContextProvider value={{ readOnly }}>
      <DocumentNodeRow node={node} onRebuild={() => {}} />
    </DocumentEditorContextProvider>,
  );
  return { vm, node };
}

const calls = () => portal.callsOf('spiAnonymousDictionaryDetails');
const paramsOf = (call: { body: { params: { name: string; value: unknown }[] } }) =>
  Object.fromEntries(call.body.params.filter((p) => p.name !== 'Login').map((p) => [p.name, p.value]));
const lastFolder = () => paramsOf(calls()[calls().length - 1]).SelectedDictionaryID;

const picker = () => screen.queryByTestId('dictionary-picker');
/** The names of the listed entries, in order. */
const entryNames = (): string[] =>
  within(screen.getByTestId('dictionary-entries'))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel);

const title = () => screen.getByTestId('dictionary-picker').findAll((n) => n.props.numberOfLines === 1)[0];
const titleText = () => String(title().props.children);

async function pressField() {
  fireEvent.press(screen.getByTestId('dictionary-field'));
  await settle();
}

async function press(text: string) {
  fireEvent.press(within(screen.getByTestId('dictionary-entries')).getByLabelText(text));
  await settle();
}

async function pressIcon(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/** Waits for the requests made so far to be answered and drawn. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 10));
  });
}

const fieldText = (_node: DocumentVmNode) => {
  const field = screen.getByTestId('dictionary-field');
  return field.findAll((n) => n.props.numberOfLines === 1)[0].props.children;
};

describe('the field', () => {
  const kept = storedFormOf({ id: '102', code: 'J45', name: 'Астма', path: 'Хвороби органів дихання/Астма' });
  it.each([
    ['the kept form', kept, 'Астма'],
    ['the same text with plain brackets', kept.replace(/&lt;/g, '<').replace(/&gt;/g, '>'), 'Астма'],
    ['an empty value', '', ''],
    ['no record', undefined, ''],
    ['a value that cannot be read', 'Астма без розмітки', ''],
    ['a value with a bracket inside', storedFormOf({ id: '201', name: 'Гіпертензія <первинна>' }), ''],
  ])('shows the name of %s', async (_what, value, shown) => {
    const { node, vm } = open({ value });
    await settle();
    expect(fieldText(node)).toBe(shown);
    // The node is saved with its reference, and whatever it held stays as it was.
    expect(vm.documentData).toEqual([expect.objectContaining({ documentTemplateNodeRef: 2 })]);
    expect(node.documentData?.documentNodeValue).toBe(value);
    expect(vm.isModified).toBe(false);
  });
});

describe('picking', () => {
  it('asks for the top with the filter "%", lists id and name, and keeps a chosen entry in the kept form', async () => {
    const { node, vm } = open();
    await pressField();
    expect(calls().map(paramsOf)).toEqual([{ DictionaryName: 'Diagnoses', Extended: true, Filter: '%' }]);
    expect(titleText()).toBe('Діагноз');
    expect(entryNames()).toEqual(TOP);
    expect(screen.getByText('100 ')).toBeTruthy();

    await press('Хвороби органів дихання');
    expect(lastFolder()).toBe('100');
    expect(titleText()).toBe('Хвороби органів дихання');
    expect(entryNames()).toEqual(RESPIRATORY);
    await press('Астма');

    expect(picker()).toBeNull();
    expect(node.documentData?.documentNodeValue).toBe(
      storedFormOf({ id: '102', code: 'J45', name: 'Астма', path: 'Хвороби органів дихання/Астма' }),
    );
    expect(fieldText(node)).toBe('Астма');
    expect(vm.isModified).toBe(true);
  });

  it('keeps an entry without a code with an empty Code', async () => {
    const { node } = open();
    await pressField();
    await press('Інше (без коду)');
    expect(node.documentData?.documentNodeValue).toBe(
      storedFormOf({ id: '300', name: 'Інше (без коду)', path: 'Інше (без коду)' }),
    );
    expect(String(node.documentData?.documentNodeValue)).toContain('&lt;Code&gt;&lt;/Code&gt;');
  });

  it('shows the name of a chosen entry whose kept form cannot be read back', async () => {
    const { node } = open();
    await pressField();
    await press('Хвороби системи кровообігу');
    await press('Гіпертензія <первинна>');
    expect(fieldText(node)).toBe('Гіпертензія <первинна>');
  });
});

describe('folders', () => {
  it('goes back folder by folder, and from a folder opened after the top back to the top', async () => {
    const { node } = open();
    await pressField();
    await press('Хвороби органів дихання');
    await press('Грип');
    expect(entryNames()).toEqual(FLU);
    await pressIcon('back');
    expect(lastFolder()).toBe('100');
    expect(entryNames()).toEqual(RESPIRATORY);
    await pressIcon('back');
    expect(lastFolder()).toBeUndefined();
    expect(titleText()).toBe('Діагноз');
    await press('Хвороби системи кровообігу');
    expect(entryNames()).toEqual(CIRCULATORY);
    await pressIcon('back');
    expect(lastFolder()).toBeUndefined();
    expect(entryNames()).toEqual(TOP);
    // Back at the top closes the picker.
    await pressIcon('back');
    expect(picker()).toBeNull();
    expect(node.documentData?.documentNodeValue).toBeUndefined();
  });

  it('opens again in the folder it was closed in', async () => {
    open();
    await pressField();
    await press('Хвороби органів дихання');
    await act(async () => screen.UNSAFE_getByProps({ animationType: 'slide' }).props.onRequestClose());
    expect(picker()).toBeNull();
    await pressField();
    expect(lastFolder()).toBe('100');
    expect(entryNames()).toEqual(RESPIRATORY);
  });

  it('stays closed when it was closed while a folder was being asked for', async () => {
    const { node } = open();
    await pressField();
    portal.setSwitch('spiAnonymousDictionaryDetails', { delayMs: 150, times: 1 });
    fireEvent.press(within(screen.getByTestId('dictionary-entries')).getByLabelText('Хвороби органів дихання'));
    await act(async () => screen.UNSAFE_getByProps({ animationType: 'slide' }).props.onRequestClose());
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(calls()).toHaveLength(2);
    expect(picker()).toBeNull();
    expect(node.documentData?.documentNodeValue).toBeUndefined();
  });

  it.each([
    ['at the top', [], undefined],
    [
      'in a folder',
      ['Хвороби органів дихання'],
      { id: '100', code: 'RESP', name: 'Хвороби органів дихання', path: 'Хвороби органів дихання' },
    ],
  ])('the check %s keeps the open folder (nothing at the top) and closes', async (_where, path, kept) => {
    const { node } = open();
    await pressField();
    for (const folder of path) await press(folder);
    await pressIcon('take folder');
    expect(picker()).toBeNull();
    expect(node.documentData?.documentNodeValue).toBe(kept && storedFormOf(kept));
  });
});

describe('search', () => {
  it('lists the matches of the open folder', async () => {
    open();
    await pressField();
    await press('Хвороби органів дихання');
    await pressIcon('search');
    fireEvent.changeText(screen.getByTestId('dictionary-search'), 'аст');
    fireEvent(screen.getByTestId('dictionary-search'), 'submitEditing');
    await settle();
    expect(paramsOf(calls()[calls().length - 1])).toEqual({
      DictionaryName: 'Diagnoses',
      Extended: true,
      SelectedDictionaryID: '100',
      Filter: 'аст',
    });
    expect(entryNames()).toEqual(['Астма']);
  });

  it.each([
    [
      'in a folder, keeps that folder',
      ['Хвороби системи кровообігу'],
      { id: '200', code: 'CIRC', name: 'Хвороби системи кровообігу', path: 'Хвороби системи кровообігу' },
    ],
    ['at the top, only closes', [], undefined],
  ])('without a match %s', async (_where, path, kept) => {
    const { node } = open();
    await pressField();
    for (const folder of path) await press(folder);
    await pressIcon('search');
    fireEvent.changeText(screen.getByTestId('dictionary-search'), 'нічого такого');
    fireEvent(screen.getByTestId('dictionary-search'), 'submitEditing');
    await settle();
    expect(picker()).toBeNull();
    expect(node.documentData?.documentNodeValue).toBe(kept && storedFormOf(kept));
    // Closing emptied the search: the next opening lists all again.
    await pressField();
    expect(paramsOf(calls()[calls().length - 1]).Filter).toBe('%');
  });

  it('clears the text and hides the bar without asking again', async () => {
    open();
    await pressField();
    await pressIcon('search');
    fireEvent.changeText(screen.getByTestId('dictionary-search'), 'грип');
    const before = calls().length;
    await pressIcon('clear search');
    expect(screen.queryByTestId('dictionary-search')).toBeNull();
    expect(calls()).toHaveLength(before);
    await pressIcon('search');
    expect(screen.getByTestId('dictionary-search').props.value).toBe('');
  });
});

describe('what opens no picker', () => {
  const kept = storedFormOf({ id: '102', code: 'J45', name: 'Астма', path: 'x' });
  it.each([
    ['a read-only document', { readOnly: true }],
    ['a read-only node', { general: { DictionaryName: 'Diagnoses', ReadOnly: true } }],
    ['a node without a dictionary', { general: {} }],
  ])('%s: a press does nothing, the kept entry still shows', async (_what, options) => {
    const { node } = open({ value: kept, ...options });
    await pressField();
    expect(calls()).toHaveLength(0);
    expect(picker()).toBeNull();
    expect(fieldText(node)).toBe('Астма');
  });

  it.each([
    ['a server failure', { status: 500 }],
    ['an answer whose dictionary is not a list', { body: { dictionary: 'Астма' } }],
  ])('%s leaves the picker closed and the value as it was', async (_what, failure) => {
    const logs = captureLogs();
    portal.setSwitch('spiAnonymousDictionaryDetails', failure);
    const { node } = open({ value: kept });
    await pressField();
    expect(calls()).toHaveLength(1);
    expect(picker()).toBeNull();
    expect(node.documentData?.documentNodeValue).toBe(kept);
    expect(logs.has('the dictionary could not be read')).toBe(true);
    logs.stop();
  });
});
