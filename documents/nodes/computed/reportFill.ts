/*
 * A report node's exchange with the server: the filter it sends (the document's references and
 * the values of the nodes it names) and the values the answer fills in. Filter values are written
 * as XML text with "&", "<" and ">" escaped, so a value cannot add elements of its own; an
 * absent reference is left out of the filter.
 */
import { logger } from '../../../core/log';
import { isPlainRecord } from '../../../core/serverData';
import { objectToXml } from '../../../core/xml/objectToXml';
import type { DocumentVm } from '../../vm/DocumentVm';
import type { DocumentVmNode } from '../../vm/DocumentVmNode';

const XML_NAME = /^[A-Za-z_][A-Za-z0-9_.-]*$/;

/** A value as XML text: every "&", "<" and ">" written as an entity, whatever follows it. */
function xmlText(value: string | number): string {
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function filled(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value !== '';
}

/** The first occurrence of the node whose name, in lower case, is that key. */
function nodeNamedInLowerCase(vm: DocumentVm, key: string): DocumentVmNode | undefined {
  for (const [name, occurrences] of vm.nodesByName) if (name.toLowerCase() === key) return occurrences.first;
  return undefined;
}

/** The report's filter as XML under the root "Filter". */
export function reportFilterXml(node: DocumentVmNode): string {
  const vm = node.documentVm;
  const filter: Record<string, string> = {};
  const references: [string, unknown][] = [
    ['PatientID', vm.patientId],
    ['CourseID', vm.courseId],
    ['DocumentID', vm.documentId],
    ['ScheduleID', vm.scheduleId],
    ['ResidenceID', vm.residenceId],
  ];
  for (const [key, value] of references) if (filled(value)) filter[key] = xmlText(value);
  for (const key of Object.keys(node.settings.general.FilterNodeNames)) {
    if (!XML_NAME.test(key)) {
      logger.warn('A report filter names a node that cannot be an XML element:', key.slice(0, 40));
      continue;
    }
    const value = nodeNamedInLowerCase(vm, key)?.documentData?.documentNodeValue;
    if (filled(value)) filter[key] = xmlText(value);
  }
  return objectToXml(filter, 'Filter');
}

/** The first field of a record, or the first element of a list. */
function firstField(value: unknown): unknown {
  if (Array.isArray(value)) return value[0];
  return isPlainRecord(value) ? Object.values(value)[0] : undefined;
}

function fieldsOf(row: unknown): unknown[] {
  if (Array.isArray(row)) return row;
  return isPlainRecord(row) ? Object.values(row) : [];
}

/**
 * Fills the nodes the report's answer names. The answer's first field is a list of rows: node
 * name, value, recurrence index. The occurrence filled is the one under "\" and that index, else
 * the node's first; rows that name no node, or bring no value, are passed over. Answers the
 * nodes that were filled.
 */
export function fillFromReport(vm: DocumentVm, answer: unknown): DocumentVmNode[] {
  const rows = firstField(answer);
  if (!Array.isArray(rows)) return [];
  const filledNodes: DocumentVmNode[] = [];
  for (const row of rows) {
    const [name, value, index] = fieldsOf(row);
    if (typeof name !== 'string' && typeof name !== 'number') continue;
    const occurrences = vm.nodesByName.get(String(name));
    if (!occurrences) continue;
    if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) continue;
    const target = (index !== undefined && index !== null && occurrences[`\\${index}`]) || occurrences.first;
    target.fillValueQuietly(value);
    target.forceRenderRecursive();
    filledNodes.push(target);
  }
  if (filledNodes.length > 0) vm.valueChanged();
  return filledNodes;
}
