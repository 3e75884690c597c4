import { createElement, type ComponentType } from 'react';

import { ownValue } from '../../../core/serverData';
import type { NodeEditorProps } from '../../editor/nodeEditorTypes';
import type { DocumentNodeValue } from '../../service/documentTypes';
import type { DocumentVmNode } from '../../vm/DocumentVmNode';
import { PrdDefaultNode, PrdPatientBirthDateNode, PrdPatientSexNode } from './PrdNodes';

const EDITORS: ReadonlyMap<string, ComponentType<{ node: DocumentVmNode }>> = new Map([
  ['patientsex', PrdPatientSexNode],
  ['patientbirthdate', PrdPatientBirthDateNode],
]);

/** Nodes already given their predefined value: a node is filled once, before it first shows. */
const filled = new WeakSet<DocumentVmNode>();

/** A predefined detail as a stored value: texts and numbers as they are, anything else as none. */
function predefinedValue(raw: unknown): DocumentNodeValue {
  if (typeof raw === 'string') return raw;
  return typeof raw === 'number' && Number.isFinite(raw) ? raw : undefined;
}

/**
 * Copies the patient's detail into a node that has no record yet, also when the patient has no
 * such detail (the node then holds a record without a value). It is the model's own fill, so the
 * document does not count as changed by it.
 */
export function fillPredefined(node: DocumentVmNode): void {
  if (filled.has(node)) return;
  filled.add(node);
  const field = node.settings.general.FieldToGetValueFrom;
  if (node.documentData || !field) return;
  const key = field.charAt(0).toLowerCase() + field.slice(1);
  node.fillValueQuietly(predefinedValue(ownValue(node.documentVm.predefinedData, key)));
}

/** A detail of the patient: `FieldToGetValueFrom`, in any letter case, chooses the editor. */
export function PrdDocumentNode({ node }: NodeEditorProps) {
  fillPredefined(node);
  const field = (node.settings.general.FieldToGetValueFrom ?? '').toLowerCase();
  return createElement(EDITORS.get(field) ?? PrdDefaultNode, { node });
}
