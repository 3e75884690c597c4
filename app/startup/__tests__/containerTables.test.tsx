import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';

import { builtInContainers as containerLayerTables } from '../../../containers/registry';
import { signIn, suitePortal } from '../../../core/services/__tests__/support';
import { storage } from '../../../platform/fakes/storage';
import { UnknownContainerType } from '../../../screens/view/UnknownContainerType';
import { builtInContainers } from '../containerTables';

suitePortal();

/** The container types of the document layer, laid over the registry's unknown-type entries. */
const documentTypes = ['documenteditor', 'devicestoragelist'];

describe('the container tables the bootstrap hands on', () => {
  it.each(['defaultContainerTypes', 'containerTypeRegistry'] as const)(
    'lay the document types over the unknown-type entries of %s and keep every other entry',
    (table) => {
      const below = containerLayerTables[table];
      const given = builtInContainers[table];
      expect(Object.keys(given)).toEqual(Object.keys(below));
      for (const key of documentTypes) {
        expect(below[key]).toBe(UnknownContainerType);
        expect(given[key]).not.toBe(UnknownContainerType);
      }
      for (const key of Object.keys(below).filter((k) => !documentTypes.includes(k))) {
        expect(given[key]).toBe(below[key]);
      }
      expect(given.constructor).toBeUndefined();
    },
  );

  it('load the editor when a screen first draws one, which then loads its document', async () => {
    await signIn();
    const Editor = builtInContainers.defaultContainerTypes.documenteditor;
    render(
      <Editor
        type="documenteditor"
        settings={{ documentTemplateId: 101, documentTemplateVersionId: 1, documentId: 5001 }}
      />,
    );
    await waitFor(() => expect(screen.getAllByTestId('document-node').length).toBeGreaterThan(0));
  });

  it('load the stored documents list when a screen first draws one, which then lists them', async () => {
    storage.items.set(
      'document_2024-01-05T10:00:00.000Z_Анкета',
      JSON.stringify({ name: 'spiDocumentSave', params: { DocumentXML: '<root/>' } }),
    );
    const List = builtInContainers.defaultContainerTypes.devicestoragelist;
    render(<List type="devicestoragelist" settings={{}} />);
    await waitFor(() => expect(screen.getByText('Анкета')).toBeTruthy());
  });
});
