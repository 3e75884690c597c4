/*
 * The expression, caption and report nodes over the real view model; the report's filter and
 * answer go over HTTP to the devportal.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { signIn, suitePortal } from '../../../../core/services/__tests__/support';
import { DocumentVm } from '../../../vm/DocumentVm';
import type { DocumentVmNode } from '../../../vm/DocumentVmNode';
import type { DocumentTemplateNode } from '../../../vm/templateTypes';
import { DatDocumentNode } from '../../value/DatDocumentNode';
import { ExpDocumentNode } from '../ExpDocumentNode';
import { FncDocumentNode } from '../FncDocumentNode';
import { HrpDocumentNode } from '../HrpDocumentNode';
import { updateExpressionValue } from '../expressionNode';
import { fillFromReport, reportFilterXml } from '../reportFill';

const dat = (id: number, name: string): DocumentTemplateNode => ({ id, type: 'DAT', name, caption: name });

function documentWith(
  expression: string,
  values: Record<number, string | number>,
  extra: DocumentTemplateNode[] = [],
  settings: Record<string, unknown> = {},
): { vm: DocumentVm; exp: DocumentVmNode } {
  const template = {
    root: {
      id: 1,
      type: 'ROT',
      children: [
        dat(2, 'pulse'),
        dat(3, 'extra'),
        dat(4, 'third'),
        { id: 5, type: 'EXP', name: 'sum', caption: 'Сума', settings: { general: { Expression: expression } } },
        ...extra,
      ],
    },
  };
  const records = Object.entries(values).map(([id, value]) => ({
    documentTemplateNodeRef: Number(id),
    documentNodeValue: value,
  }));
  const vm = new DocumentVm(template, null, records, settings);
  return { vm, exp: vm.nodesByName.get('sum')!.first };
}

describe('the expression node', () => {
  it.each<[string, string, Record<number, string | number>, number | undefined]>([
    ['adds two nodes', '$pulse$+$extra$', { 2: '70', 3: '5' }, 75],
    ['takes three references', '($pulse$+$extra$)*$third$', { 2: '70', 3: '5', 4: '2' }, 150],
    ['evaluates an expression without references', '2*(3+4)', {}, 14],
    ['counts a result of 0 as no value', '$pulse$-$extra$', { 2: '5', 3: '5' }, undefined],
    ['counts letters in a value as no value', '$pulse$+$extra$', { 2: '70', 3: 'five' }, undefined],
    ['does not splice "2+3" in as text', '$pulse$*$extra$', { 2: '2+3', 3: '4' }, undefined],
    ['looks a reference up under its name as written', '$Pulse$+1', { 2: '70' }, undefined],
    ['has no value without a node for a reference', '$pulse$+$nobody$', { 2: '70' }, undefined],
    ['has no value after a division by zero', '$pulse$/0', { 2: '70' }, undefined],
  ])('%s', (_case, expression, values, expected) => {
    const { exp } = documentWith(expression, values);
    expect(updateExpressionValue(exp)).toBe(expected);
    expect(exp.documentData?.documentNodeValue).toBe(expected);
    expect(exp.documentVm.documentData.some((record) => record.documentTemplateNodeRef === 5)).toBe(
      expected !== undefined,
    );
  });

  it('clears the value it had when a reference loses its value, without marking the document changed', () => {
    const { vm, exp } = documentWith('$pulse$+$extra$', { 2: '70', 3: '5', 5: 75 });
    expect(updateExpressionValue(exp)).toBe(75);
    vm.nodesByName.get('extra')!.first.documentData!.documentNodeValue = '';
    expect(updateExpressionValue(exp)).toBeUndefined();
    expect(exp.documentData).toBeUndefined();
    expect(vm.documentData.map((record) => record.documentTemplateNodeRef)).toEqual([2, 3]);
    // The user changed "extra"; taking the stale sum out adds no change of its own.
    vm.nodesByName.get('extra')!.first.documentData!.documentNodeValue = '5';
    expect(updateExpressionValue(exp)).toBe(75);
    expect(vm.isModified).toBe(false);
  });

  it('fills a new value without marking the document changed', () => {
    const { vm, exp } = documentWith('$pulse$+$extra$', { 2: '70', 3: '5' });
    updateExpressionValue(exp);
    expect(exp.documentData?.documentNodeValue).toBe(75);
    expect(vm.isModified).toBe(false);
  });

  it('shows its caption and value, and follows a value the user changes', () => {
    const { vm, exp } = documentWith('$pulse$+$extra$', { 2: '1.5', 3: '2.25' });
    render(<ExpDocumentNode node={exp} onRebuild={() => undefined} />);
    expect(screen.getByText('Сума')).toBeTruthy();
    expect(screen.getByTestId('expression-value')).toHaveTextContent('3.75');

    act(() => {
      vm.nodesByName.get('extra')!.first.documentData!.documentNodeValue = 'x';
      vm.valueChanged();
    });
    expect(screen.queryByTestId('expression-value')).toBeNull();
    expect(screen.getByText('Сума')).toBeTruthy();
    expect(exp.documentData).toBeUndefined();
  });
});

describe('the expression node beside the values it names', () => {
  it('follows two float values as the user types them', () => {
    const float = (id: number, name: string): DocumentTemplateNode => ({
      ...dat(id, name),
      settings: { general: { Type: 'float' } },
    });
    const vm = new DocumentVm(
      {
        root: {
          id: 1,
          type: 'ROT',
          children: [
            float(2, 'morning'),
            float(3, 'evening'),
            { id: 4, type: 'EXP', name: 'daily', settings: { general: { Expression: '$morning$+$evening$' } } },
          ],
        },
      },
      null,
      [],
      {},
    );
    const node = (name: string) => vm.nodesByName.get(name)!.first;
    render(
      <View>
        <DatDocumentNode node={node('morning')} onRebuild={() => undefined} />
        <DatDocumentNode node={node('evening')} onRebuild={() => undefined} />
        <ExpDocumentNode node={node('daily')} onRebuild={() => undefined} />
      </View>,
    );
    expect(screen.queryByTestId('expression-value')).toBeNull();
    fireEvent.changeText(screen.getByTestId('node-input-morning'), '1.25');
    expect(screen.queryByTestId('expression-value')).toBeNull();
    fireEvent.changeText(screen.getByTestId('node-input-evening'), '2.5');
    expect(screen.getByTestId('expression-value')).toHaveTextContent('3.75');
    fireEvent.changeText(screen.getByTestId('node-input-evening'), '');
    expect(screen.queryByTestId('expression-value')).toBeNull();
    expect(node('daily').documentData).toBeUndefined();
  });
});

describe('the function node', () => {
  it('shows its caption and stores nothing', () => {
    const vm = new DocumentVm(
      { root: { id: 1, type: 'ROT', children: [{ id: 2, type: 'FNC', name: 'note', caption: 'Примітка' }] } },
      null,
      [],
      {},
    );
    const node = vm.nodesByName.get('note')!.first;
    render(<FncDocumentNode node={node} onRebuild={() => undefined} />);
    expect(screen.getByText('Примітка')).toBeTruthy();
    expect(vm.documentData).toEqual([]);
  });
});

describe('the report node', () => {
  const portal = suitePortal();
  beforeEach(() => signIn());

  const report = (filter: Record<string, unknown>): DocumentTemplateNode => ({
    id: 9,
    type: 'HRP',
    name: 'previous',
    settings: { general: { ReportQuery: 'spzQRTMedicalFormPrevious', FilterNodeNames: filter } },
  });
  const table: DocumentTemplateNode = {
    id: 10,
    type: 'TBL',
    name: 'vaccinations',
    repeatable: true,
    children: [dat(11, 'vaccine')],
  };

  function reportDocument(
    values: Record<number, string | number>,
    settings: Record<string, unknown> = {},
    filter: Record<string, unknown> = { pulse: '', extra: '' },
  ) {
    const { vm } = documentWith('$pulse$+$extra$', values, [report(filter), table], settings);
    return { vm, hrp: vm.nodesByName.get('previous')!.first };
  }

  it.each<[string, Record<string, unknown>, Record<number, string>, Record<string, unknown>, string]>([
    [
      'the references in order, then the named values',
      { patientId: 1001, courseId: 'C-7', documentId: 5001, scheduleId: 12, residenceId: 'R1' },
      { 2: '70', 3: '5' },
      { pulse: '', extra: '' },
      '<Filter><PatientID>1001</PatientID><CourseID>C-7</CourseID><DocumentID>5001</DocumentID>' +
        '<ScheduleID>12</ScheduleID><ResidenceID>R1</ResidenceID><pulse>70</pulse><extra>5</extra></Filter>',
    ],
    [
      'absent references and nodes without a value left out',
      { patientId: 1001 },
      { 3: '5' },
      { pulse: '', extra: '', nobody: '' },
      '<Filter><PatientID>1001</PatientID><extra>5</extra></Filter>',
    ],
    [
      'values escaped as XML text',
      { courseId: 'a<b>&c&amp;' },
      { 2: '</pulse><DocumentID>666</DocumentID>' },
      { pulse: '' },
      '<Filter><CourseID>a&lt;b&gt;&amp;c&amp;amp;</CourseID>' +
        '<pulse>&lt;/pulse&gt;&lt;DocumentID&gt;666&lt;/DocumentID&gt;</pulse></Filter>',
    ],
    [
      'a key that is no element name left out',
      {},
      { 2: '70' },
      { 'a b': '', pulse: '' },
      '<Filter><pulse>70</pulse></Filter>',
    ],
  ])('sends a filter with %s', async (_case, settings, values, filter, xml) => {
    const { hrp } = reportDocument(values, settings, filter);
    expect(reportFilterXml(hrp)).toBe(xml);

    render(<HrpDocumentNode node={hrp} onRebuild={() => undefined} />);
    await waitFor(() => expect(portal.callsOf('spzExecuteReport')).toHaveLength(1));
    const params = portal.callsOf('spzExecuteReport')[0].body.params;
    expect(params).toEqual(
      expect.arrayContaining([
        { name: 'ReportQueryName', value: 'spzQRTMedicalFormPrevious' },
        { name: 'FilterXml', value: xml },
      ]),
    );
  });

  it('fills the nodes the answer names, quietly, passing over a name no node has', async () => {
    // The sample report names "history" and "noSuchNode" too, which this document lacks.
    const { vm, hrp } = reportDocument({ 2: '70' });
    render(<HrpDocumentNode node={hrp} onRebuild={() => undefined} />);
    await waitFor(() =>
      expect(vm.nodesByName.get('vaccine')!.first.documentData?.documentNodeValue).toBe('Правець, 2022'),
    );
    expect(screen.toJSON()).toBeNull();
    expect(vm.isModified).toBe(false);
  });

  it.each<[string, unknown, number]>([
    ['the occurrence under "\\" and the index when there is one', 2, 2],
    ['the index as a text', '1', 1],
    ['the first occurrence for an index no occurrence has', 7, 0],
    ['the first occurrence without an index', undefined, 0],
  ])('fills %s', (_case, index, filled) => {
    const records = [0, 1, 2].map((i) => ({ documentTemplateNodeRef: 11, documentNodeRecurrentIndex: i }));
    const vm = new DocumentVm({ root: { id: 1, type: 'ROT', children: [report({}), table] } }, null, records, {});
    const redrawn: number[] = [];
    for (const [key, node] of Object.entries(vm.nodesByName.get('vaccine')!)) {
      if (key.startsWith('\\')) node.onForceRender = () => redrawn.push(node.recurrentIndex);
    }
    const filledNodes = fillFromReport(vm, { rows: [{ name: 'vaccine', value: 'Кір', index }, ['ghost', 'x', 0]] });
    expect(filledNodes.map((node) => node.recurrentIndex)).toEqual([filled]);
    expect(vm.nodesByName.get('vaccine')![`\\${filled}`].documentData?.documentNodeValue).toBe('Кір');
    expect(redrawn).toEqual([filled]);
  });

  it.each<[string, unknown]>([
    ['an answer that is no record', 'rows'],
    ['a first field that is no list', { rows: { name: 'vaccine' } }],
    ['rows without a value', { rows: [{ name: 'vaccine' }, { name: 'vaccine', value: { deep: 1 } }] }],
  ])('fills nothing from %s', (_case, answer) => {
    const { vm } = reportDocument({});
    expect(fillFromReport(vm, answer)).toEqual([]);
    expect(vm.documentData).toEqual([]);
  });

  it('fills nothing when the report fails', async () => {
    portal.setSwitch('spzExecuteReport', { status: 503 });
    const { vm, hrp } = reportDocument({});
    render(<HrpDocumentNode node={hrp} onRebuild={() => undefined} />);
    await waitFor(() => expect(portal.callsOf('spzExecuteReport')).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(vm.documentData).toEqual([]);
  });

  it('a filled value reaches an expression that names it', () => {
    const { vm, exp } = documentWith('$pulse$+1', {}, [report({}), table]);
    expect(updateExpressionValue(exp)).toBeUndefined();
    const changed = jest.fn();
    const stop = vm.onValueChanged(changed);
    fillFromReport(vm, { rows: [['pulse', '41', 0]] });
    stop();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(updateExpressionValue(exp)).toBe(42);
  });
});
