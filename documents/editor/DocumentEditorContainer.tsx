import React, { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { Alert } from '../../core/Alert';
import { ActionService } from '../../core/actions/ActionService';
import { EventBus } from '../../core/actions/EventBus';
import type { Action, ActionList, AppEvent } from '../../core/actions/types';
import { DocumentEditorContextProvider } from '../../core/contexts/DocumentEditorContext';
import { useActionsContext } from '../../core/contexts/ActionsContext';
import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { DocumentTemplateError } from '../../core/errors';
import { logger } from '../../core/log';
import { isRecord, strictFlag } from '../../core/serverData';
import { loadDateKit } from '../../kit/dates/loadDateKit';
import { styleConstants } from '../../kit/theme/styleConstants';
import { ErrorScreenRequestContext } from '../../screens/errorScreenRequest';
import type { ContainerProps } from '../../screens/view/containerTypes';
import { DocumentDataError, DocumentService } from '../service/DocumentService';
import type { DocumentEditorSettings } from '../service/documentTypes';
import { DocumentVm } from '../vm/DocumentVm';
import type { DocumentVmNode } from '../vm/DocumentVmNode';
import { DocumentNodeRow } from './DocumentNodeRow';
import { saveDocumentData } from './saveRouting';
import { createStyleSheet } from '../../platform/styleSheet';

interface Loaded {
  vm: DocumentVm;
  rows: DocumentVmNode[];
}

/** The template first, then the data (from the settings' XML, or the server or its cache). */
async function readDocument(settings: DocumentEditorSettings): Promise<DocumentVm> {
  const template = await DocumentService.getDocumentTemplate(settings);
  // The service reads the data: its lists are lists of records.
  const data =
    settings.documentXML !== undefined && settings.documentXML !== null
      ? await DocumentService.getDocumentDataFromXml(settings)
      : await DocumentService.getDocumentData(settings);
  const predefined = data?.predefinedNode?.[0] ?? null;
  const records = data ? data.documentNode : null;
  const vm = new DocumentVm(template, predefined, records, settings);
  vm.setVisiblePresentation();
  return vm;
}

/**
 * The document's model, once the kit's date pieces have come too: the date editors draw with
 * them, and they load on first use, while the document does, so that no script loaded at start
 * holds them.
 */
export async function loadTemplate(settings: DocumentEditorSettings): Promise<DocumentVm> {
  const [vm] = await Promise.all([readDocument(settings), loadDateKit()]);
  return vm;
}

function rowsOf(vm: DocumentVm): DocumentVmNode[] {
  const rows: DocumentVmNode[] = [];
  vm.rootNode?.flatten(rows);
  return rows;
}

const leaves = true;
const stays = false;

/**
 * Edits one medical document: loads its template and data, shows one row per node, saves on the
 * "save" event and asks before a modified document is left on "unload".
 */
export function DocumentEditorContainer({ settings: given }: ContainerProps) {
  const actions = useActionsContext();
  const settings = useMemo(() => (isRecord(given) ? given : {}) as DocumentEditorSettings, [given]);
  const readOnly = strictFlag(settings.readOnly);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const requestErrorScreen = useContext(ErrorScreenRequestContext);

  // The event handler is subscribed once and reads what is current through these.
  const current = useRef({ loaded, settings, actions, readOnly, requestErrorScreen });
  useLayoutEffect(() => {
    current.current = { loaded, settings, actions, readOnly, requestErrorScreen };
  });
  const unloadQuestion = useRef<Promise<boolean> | null>(null);

  useEffect(() => {
    let mounted = true;
    loadTemplate(current.current.settings).then(
      (vm) => {
        if (mounted) setLoaded({ vm, rows: rowsOf(vm) });
      },
      // The server-error path has shown what the server said; offline with nothing cached there
      // is nothing to show. The indicator stays and the user goes back. A template or data that
      // came but cannot be read would leave the indicator turning for ever: the view shows its
      // error screen instead.
      (error: unknown) => {
        logger.warn('DOCUMENT LOAD FAILED', error);
        if (mounted && (error instanceof DocumentTemplateError || error instanceof DocumentDataError)) {
          current.current.requestErrorScreen({ kind: 'drawing', name: error.message });
        }
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  const rebuild = useCallback(() => {
    const now = current.current.loaded;
    if (!now) return;
    now.vm.rebuild();
    setLoaded({ vm: now.vm, rows: rowsOf(now.vm) });
  }, []);

  useEffect(() => {
    const onSave = async (): Promise<unknown> => {
      const { loaded: now, settings: s, actions: a } = current.current;
      // Nothing is there to save before the document has loaded.
      if (!now) return false;
      if (!now.vm.validate()) {
        Alert.alert(
          MessageCatalog.translate(MessageCatalog.keys.ERROR) ?? '',
          MessageCatalog.translate(MessageCatalog.keys.ALL_FIELDS_REQUIRED),
          [{ text: 'OK' }],
        );
        return false;
      }
      // Unsaved stays unsaved: the document keeps its changes and the editor stays.
      if (!(await saveDocumentData(s, now.vm.documentData))) return false;
      now.vm.isModified = false;
      const after: ActionList = Array.isArray(s.onSaveAction)
        ? (s.onSaveAction as ActionList)
        : [{ name: 'backThenReload' }];
      return ActionService.doActions(after, a.executionCtx);
    };

    const ask = async (): Promise<boolean> => {
      const { settings: s, actions: a } = current.current;
      let result: unknown;
      if (Array.isArray(s.unloadAction)) {
        result = await a.dispatchActions(s.unloadAction as ActionList);
      } else {
        const t = (key: keyof typeof MessageCatalog.keys) => MessageCatalog.translate(MessageCatalog.keys[key]);
        const confirm: Action = {
          name: 'confirm',
          params: {
            title: t('CANCEL_CHANGES'),
            text: t('DOCUMENT_CHANGED'),
            okText: t('EXIT'),
            cancelText: t('STAY'),
          },
        };
        result = await a.dispatchAction(confirm);
      }
      return isRecord(result) && result.cancel ? stays : leaves;
    };

    const onUnload = (): boolean | Promise<boolean> => {
      const { loaded: now, readOnly: ro } = current.current;
      if (ro || !now || !now.vm.isModified) return leaves;
      // One question at a time: whatever asks meanwhile is told to stay.
      if (unloadQuestion.current) return stays;
      const question = ask().finally(() => {
        unloadQuestion.current = null;
      });
      unloadQuestion.current = question;
      return question;
    };

    const onEvent = (event: AppEvent): unknown => {
      if (event.name === 'save') return onSave();
      if (event.name === 'unload') return onUnload();
      return true;
    };
    const stop = EventBus.subscribe(onEvent);
    return () => stop?.();
  }, []);

  const context = useMemo(() => ({ readOnly }), [readOnly]);

  if (!loaded) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={styleConstants.colorScheme.primary} testID="document-loading" />
      </View>
    );
  }
  return (
    <DocumentEditorContextProvider value={context}>
      <View style={styles.column}>
        <ScrollView contentContainerStyle={styles.content}>
          {loaded.rows.map((node, index) => (
            <DocumentNodeRow
              key={`${node.type}_${index}_${String(node.recurrentIndex)}`}
              node={node}
              onRebuild={rebuild}
            />
          ))}
        </ScrollView>
      </View>
    </DocumentEditorContextProvider>
  );
}

const styles = createStyleSheet({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, width: '100%' },
  content: { padding: styleConstants.defaultLayout.padding },
});
