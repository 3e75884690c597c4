/*
 * Value editors drawn as the editor container draws them: the real view model built from a
 * small template, one real row per node, inside the document editor's context.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DocumentEditorContextProvider } from '../../../../core/contexts/DocumentEditorContext';
import { loadDateKit } from '../../../../kit/dates/loadDateKit';
import { DocumentNodeRow } from '../../../editor/DocumentNodeRow';
import type { DocumentNodeRecord } from '../../../service/documentTypes';
import { DocumentVm } from '../../../vm/DocumentVm';
import type { DocumentVmNode } from '../../../vm/DocumentVmNode';

export interface FixtureNode {
  id: number;
  type: string;
  name?: string;
  caption?: string;
  settings?: { general?: Record<string, unknown> };
  children?: FixtureNode[];
}

export interface ShowOptions {
  records?: DocumentNodeRecord[];
  predefined?: Record<string, unknown> | null;
  readOnly?: boolean;
}

/** A DAT node of a data type, named after it unless told otherwise. */
export const dat = (id: number, type: string, general: Record<string, unknown> = {}, name = type): FixtureNode => ({
  id,
  type: 'DAT',
  name,
  caption: `Поле ${name}`,
  settings: { general: { Type: type, ...general } },
});

/** A record of a loaded document holding a value for a template node. */
export const record = (id: number, value: string | number): DocumentNodeRecord => ({
  documentTemplateNodeRef: id,
  documentNodeValue: value,
  documentNodeRecurrentIndex: 0,
});

// The editor container loads the date pieces before it draws; so do the tests that draw rows.
beforeAll(() => loadDateKit());

function rows(vm: DocumentVm, readOnly: boolean) {
  const nodes = vm.rootNode ? vm.rootNode.flatten([]) : [];
  return (
    <DocumentEditorContextProvider value={{ readOnly }}>
      {nodes.map((node, index) => (
        <DocumentNodeRow key={`${node.type}_${index}`} node={node} onRebuild={() => {}} />
      ))}
    </DocumentEditorContextProvider>
  );
}

export function show(children: FixtureNode[], options: ShowOptions = {}) {
  const template = { documentTemplateID: 1, documentTemplateVersionID: 1, root: { id: 1, type: 'ROT', children } };
  const vm = new DocumentVm(template, options.predefined ?? null, options.records ?? null, {});
  vm.setVisiblePresentation();
  const view = render(rows(vm, options.readOnly ?? false));
  const node = (name: string): DocumentVmNode => {
    const found = vm.nodesByName.get(name)?.first;
    if (!found) throw new Error(`no node ${name}`);
    return found;
  };
  return {
    vm,
    node,
    stored: (name: string) => node(name).documentData?.documentNodeValue,
    /** Draws every row anew, as the container does after its list changed. */
    redrawAll: () => view.rerender(rows(vm, options.readOnly ?? false)),
    unmount: () => view.unmount(),
  };
}

/** The text field of a node, by its name. */
export const field = (name: string): ReactTestInstance => screen.getByTestId(`node-input-${name}`);

/** The border colour of the frame around a field. */
export function frameBorder(input: ReactTestInstance): unknown {
  for (let at: ReactTestInstance | null = input.parent; at; at = at.parent) {
    if (typeof at.type === 'string') {
      const style = StyleSheet.flatten(at.props.style) ?? {};
      if (style.borderWidth !== undefined) return style.borderColor;
    }
  }
  throw new Error('the field has no frame');
}
