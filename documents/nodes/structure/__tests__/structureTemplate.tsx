/*
 * A small template with one node of each structure kind, and the editor's rows over a real
 * view model, laid out again on a rebuild as the editor container does.
 */
import React, { useCallback, useState } from 'react';
import { View } from 'react-native';

import { DocumentEditorContextProvider } from '../../../../core/contexts/DocumentEditorContext';
import { DocumentNodeRow } from '../../../editor/DocumentNodeRow';
import type { DocumentNodeRecord } from '../../../service/documentTypes';
import { DocumentVm } from '../../../vm/DocumentVm';
import type { DocumentVmNode } from '../../../vm/DocumentVmNode';

const text = (id: number, name: string, caption: string, general: Record<string, unknown> = {}) => ({
  id,
  type: 'TXT',
  name,
  caption,
  settings: { general },
});

export const structureTemplate = {
  documentTemplateID: 900,
  documentTemplateVersionID: 1,
  root: {
    id: 1,
    type: 'ROT',
    children: [
      { id: 10, type: 'SEC', name: 'smoker', caption: 'Курю', children: [text(11, 'cigarettes', 'Скільки на день?')] },
      {
        id: 20,
        type: 'SEC',
        name: 'visits',
        caption: 'Візити',
        repeatable: true,
        children: [text(21, 'visitNote', 'Візит')],
      },
      {
        id: 30,
        type: 'SSL',
        name: 'blood',
        caption: 'Група крові',
        settings: { general: { IsRequired: true } },
        children: [
          text(31, 'bloodA', 'A'),
          { ...text(32, 'bloodB', 'B'), settings: { displayOriginal: { AlternativeCaption: 'Група B' } } },
          text(33, 'bloodO', 'O'),
        ],
      },
      {
        id: 40,
        type: 'MSL',
        name: 'symptoms',
        caption: 'Симптоми',
        settings: { general: { AutomaticallySetDefaultValue: 'true' } },
        children: [
          text(41, 'cough', 'Кашель', { SelectedByDefault: 'true' }),
          text(42, 'fever', 'Гарячка'),
          text(43, 'headache', 'Головний біль', { SelectedByDefault: 'true' }),
        ],
      },
      {
        id: 50,
        type: 'TBL',
        name: 'drugs',
        caption: 'Ліки',
        repeatable: true,
        children: [text(51, 'drug', 'Препарат')],
      },
    ],
  },
};

/** The names of the nodes whose rows show something, in order. */
export function shownNames(rows: { props: { testID?: string } }[], hasBlock: (row: never) => boolean): string[] {
  return rows.filter((row) => hasBlock(row as never)).map((row) => String(row.props.testID).slice(4));
}

/** A new document (no identifier) unless `documentId` is given. */
export function makeVm(records: DocumentNodeRecord[] | null = null, documentId?: number): DocumentVm {
  const vm = new DocumentVm(structureTemplate, null, records, {
    documentTemplateId: 900,
    documentTemplateVersionId: 1,
    ...(documentId === undefined ? {} : { documentId }),
  });
  vm.setVisiblePresentation();
  return vm;
}

export function nodeOf(vm: DocumentVm, name: string, key = 'first'): DocumentVmNode {
  const found = vm.nodesByName.get(name)?.[key];
  if (!found) throw new Error(`no node ${name}`);
  return found;
}

/** The rows of the editor: one per listed node, listed again after each rebuild. */
export function Rows({ vm, readOnly = false }: { vm: DocumentVm; readOnly?: boolean }) {
  const list = () => (vm.rootNode ? vm.rootNode.flatten([]) : []);
  const [rows, setRows] = useState(list);
  const rebuild = useCallback(() => {
    vm.rebuild();
    setRows(vm.rootNode ? vm.rootNode.flatten([]) : []);
  }, [vm]);
  return (
    <DocumentEditorContextProvider value={{ readOnly }}>
      {rows.map((node, index) => (
        // Each row is marked with its node's name, so a test can tell which nodes show.
        <View key={`${node.type}_${index}_${node.recurrentIndex}`} testID={`row-${node.name ?? ''}`}>
          <DocumentNodeRow node={node} onRebuild={rebuild} />
        </View>
      ))}
    </DocumentEditorContextProvider>
  );
}
