import React, { createContext, useContext, type ReactNode } from 'react';

export interface DocumentEditorContextValue {
  /** The editor's `readOnly` setting: node editors then show values without changing them. */
  readOnly: boolean;
}

/** Without a provider the nodes are editable. */
export const DocumentEditorContext = createContext<DocumentEditorContextValue>(Object.freeze({ readOnly: false }));
DocumentEditorContext.displayName = 'DocumentEditorContext';

export function DocumentEditorContextProvider({
  value,
  children,
}: {
  value: DocumentEditorContextValue;
  children?: ReactNode;
}) {
  return <DocumentEditorContext.Provider value={value}>{children}</DocumentEditorContext.Provider>;
}

export function useDocumentEditorContext(): DocumentEditorContextValue {
  return useContext(DocumentEditorContext);
}
