import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';

import { builtInContainers as containerLayerTables } from '../../../containers/registry';
import { signIn, suitePortal } from '../../../core/services/__tests__/support';
import { UnknownContainerType } from '../../../screens/view/UnknownContainerType';
import { builtInContainers } from '../containerTables';

suitePortal();

describe('the container tables the bootstrap hands on', () => {
  it.each(['defaultContainerTypes', 'containerTypeRegistry'] as const)(
    'lay the document editor over the unknown-type entry of %s and keep every other entry',
    (table) => {
      const below = containerLayerTables[table];
      const given = builtInContainers[table];
      expect(Object.keys(given)).toEqual(Object.keys(below));
      expect(below.documenteditor).toBe(UnknownContainerType);
      expect(given.documenteditor).not.toBe(UnknownContainerType);
      for (const key of Object.keys(below).filter((k) => k !== 'documenteditor')) expect(given[key]).toBe(below[key]);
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
});
