/*
 * The devportal's visit questionnaire (template 101, version 1) and its document 5001, read
 * afresh for every test so that no test sees another's writes.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { DocumentNodeRecord } from '../../service/documentTypes';
import { DocumentVm } from '../DocumentVm';
import type { DocumentVmNode } from '../DocumentVmNode';

const data = path.join(__dirname, '../../../devportal/data');

function readJson(file: string): unknown {
  return JSON.parse(fs.readFileSync(path.join(data, file), 'utf8'));
}

export function visitTemplate(): Record<string, unknown> {
  return readJson('documentTemplates/101_1.json') as Record<string, unknown>;
}

export function visitDetails(): {
  documentNode: DocumentNodeRecord[];
  predefinedNode: Record<string, unknown>[];
} {
  return readJson('documentEditorDetails/5001.json') as never;
}

export const visitSettings = {
  documentTemplateId: 101,
  documentTemplateVersionId: 1,
  documentId: 5001,
  patientId: 1001,
};

/** The saved document as the editor opens it. */
export function openVisit(): { vm: DocumentVm; records: DocumentNodeRecord[] } {
  const details = visitDetails();
  const vm = new DocumentVm(visitTemplate(), details.predefinedNode[0], details.documentNode, visitSettings);
  vm.setVisiblePresentation();
  return { vm, records: details.documentNode };
}

/** A new document of the same template: no records, no document identifier. */
export function newVisit(): DocumentVm {
  const vm = new DocumentVm(visitTemplate(), null, null, { documentTemplateId: 101, documentTemplateVersionId: 1 });
  vm.setVisiblePresentation();
  return vm;
}

/** The first occurrence of a node by its name. */
export function node(vm: DocumentVm, name: string, recurrenceKey = 'first'): DocumentVmNode {
  const found = vm.nodesByName.get(name)?.[recurrenceKey];
  if (!found) throw new Error(`no node ${name} under ${recurrenceKey}`);
  return found;
}

/** A node as "TYPE name@index" (the caption when it has no name). */
export function label(n: DocumentVmNode): string {
  return `${n.type} ${n.name ?? n.caption}@${n.recurrentIndex}`;
}
