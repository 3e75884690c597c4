/*
 * The typed-text editors in the browser (react-native-web): what the user types into a real
 * input element is stored only when the field's rule takes it, and a refused text never stays in
 * the element; a long string turns the input into a text area.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import React from 'react';

import { DocumentEditorContextProvider } from '../../../../core/contexts/DocumentEditorContext';
import { DocumentNodeRow } from '../../../editor/DocumentNodeRow';
import { DocumentVm } from '../../../vm/DocumentVm';

function show(types: string[], readOnly = false) {
  const children = types.map((type, index) => ({
    id: 10 + index,
    type: 'DAT',
    name: type,
    caption: type,
    settings: { general: { Type: type } },
  }));
  const vm = new DocumentVm({ root: { id: 1, type: 'ROT', children } }, null, null, {});
  vm.setVisiblePresentation();
  render(
    <DocumentEditorContextProvider value={{ readOnly }}>
      {vm.rootNode!.flatten([]).map((node, index) => (
        <DocumentNodeRow key={index} node={node} onRebuild={() => {}} />
      ))}
    </DocumentEditorContextProvider>,
  );
  return (name: string) => vm.nodesByName.get(name)!.first.documentData?.documentNodeValue;
}

const element = (name: string) => screen.getByTestId(`node-input-${name}`) as HTMLInputElement | HTMLTextAreaElement;
const type = (name: string, text: string) => fireEvent.change(element(name), { target: { value: text } });

describe('typing into the number fields in the browser', () => {
  it.each([
    ['integer', ['1', '12', '12a', '12', ''], ['1', '12', '12', '12', '']],
    ['integer', ['5', '5.', '5-'], ['5', '5', '5']],
    ['float', ['3', '3.', '3.6', '3.6.', '3,6'], ['3', '3.', '3.6', '3.6', '3.6']],
    ['float', ['.', '.5', 'x.5'], ['.', '.5', '.5']],
  ])('%s typed %j keeps %j', (kind, typed, kept) => {
    const stored = show([kind]);
    typed.forEach((text, step) => {
      type(kind, text);
      expect([element(kind).value, stored(kind)]).toEqual([kept[step], kept[step]]);
    });
  });
});

describe('the string field in the browser', () => {
  it('is an input up to 50 characters and a text area beyond, holding what was typed', () => {
    const stored = show(['string']);
    expect(element('string').tagName).toBe('INPUT');
    type('string', 'б'.repeat(50));
    expect(element('string').tagName).toBe('INPUT');
    type('string', 'б'.repeat(51));
    expect(element('string').tagName).toBe('TEXTAREA');
    expect([element('string').value, stored('string')]).toEqual(['б'.repeat(51), 'б'.repeat(51)]);
  });

  it('is a text area for a memo, and read-only elements in a read-only document', () => {
    show(['memo', 'integer'], true);
    expect(element('memo').tagName).toBe('TEXTAREA');
    expect([element('memo').readOnly, element('integer').readOnly]).toEqual([true, true]);
  });
});
