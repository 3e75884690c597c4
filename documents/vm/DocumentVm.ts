/*
 * The document the editor works on: the template's tree of nodes with the document's records
 * attached. It decides which nodes are in the document (switches, choices, repeat counts), what
 * is saved, whether a required value is missing and whether the user changed anything.
 */
import { isPlainRecord, ownValue, recordOr, setOwn } from '../../core/serverData';
import type { DocumentEditorSettings, DocumentNodeRecord } from '../service/documentTypes';
import { presentSetting } from '../service/settingValue';
import { DocumentRecords } from './DocumentRecords';
import { DocumentVmNode } from './DocumentVmNode';
import { readDocumentTemplate } from './readTemplate';
import type { TemplateId } from './templateTypes';

/**
 * The occurrences of one node name: `first` in display order, and each occurrence under its
 * recurrence index ("0", "1", …) and, for the rows of a report, under "\" and that index.
 */
export interface NodeOccurrences {
  first: DocumentVmNode;
  [recurrenceKey: string]: DocumentVmNode;
}

/**
 * An identifier from the settings: a present setting (the text "null" of a reopened stored
 * document is none) that is a text or a finite number.
 */
function idOf(value: unknown): TemplateId | undefined {
  const present = presentSetting(value);
  if (typeof present === 'string') return present;
  return typeof present === 'number' && Number.isFinite(present) ? present : undefined;
}

export class DocumentVm {
  /** Absent for an empty template. */
  readonly rootNode?: DocumentVmNode;
  /** Node name (as the template writes it) to its occurrences. */
  readonly nodesByName = new Map<string, NodeOccurrences>();
  /** The patient's details the predefined-value nodes copy, by field name with a lower-case first letter. */
  readonly predefinedData: Record<string, unknown>;
  readonly patientId?: TemplateId;
  readonly courseId?: TemplateId;
  /** Absent for a new document. */
  readonly documentId?: TemplateId;
  readonly scheduleId?: TemplateId;
  readonly residenceId?: TemplateId;

  private readonly records: DocumentRecords;
  /**
   * Loaded records that name no node of this template (left by another version of it, say). No
   * row shows them, but each save sends them back as they came, so saving never drops data the
   * editor could not show.
   */
  private readonly unmatched: DocumentNodeRecord[];
  private markedModified = false;
  private readonly valueListeners = new Set<() => void>();

  /** Throws `DocumentTemplateError` for a template whose structure cannot be read. */
  constructor(
    template: unknown,
    predefinedData: Record<string, unknown> | null,
    records: DocumentNodeRecord[] | null,
    settings: DocumentEditorSettings,
  ) {
    const read = readDocumentTemplate(template);
    const given = recordOr(settings);
    this.patientId = idOf(ownValue(given, 'patientId'));
    this.courseId = idOf(ownValue(given, 'courseId'));
    this.documentId = idOf(ownValue(given, 'documentId'));
    this.scheduleId = idOf(ownValue(given, 'scheduleId'));
    this.residenceId = idOf(ownValue(given, 'residenceId'));
    this.predefinedData = readPredefinedData(predefinedData);
    const loaded = Array.isArray(records) ? records : [];
    this.records = new DocumentRecords(loaded);
    const known = new Set<string>();
    if (read.root) collectIds(read.root, known);
    this.unmatched = loaded.filter(
      (record) => isPlainRecord(record) && !known.has(String(record.documentTemplateNodeRef)),
    );
    if (read.root) {
      this.rootNode = new DocumentVmNode({
        documentVm: this,
        records: this.records,
        template: read.root,
        recurrentIndex: 0,
        inRepetition: false,
      });
    }
    this.indexNames();
    this.records.markHeld(this.heldEntries());
  }

  /**
   * Tells the editors that show values computed from others (the expression node) that a value
   * changed. Rows redraw one at a time, so an editor that writes a value the user typed calls
   * this for the others to follow.
   */
  valueChanged(): void {
    for (const listener of [...this.valueListeners]) listener();
  }

  /** Calls the listener after each `valueChanged()`; the answer stops that. */
  onValueChanged(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => {
      this.valueListeners.delete(listener);
    };
  }

  /** Notes every node's visibility before the rows are first listed. */
  setVisiblePresentation(): void {
    this.rootNode?.noteVisibility(false);
  }

  /** Lays the tree out again after a repeat count changed. */
  rebuild(): void {
    this.rootNode?.rebuildChildren();
    this.indexNames();
    this.rootNode?.noteVisibility(false);
  }

  /**
   * True when every required value in the document is present; otherwise each failing node's
   * registered editor is told before the answer.
   */
  validate(): boolean {
    let valid = true;
    for (const node of this.nodes()) {
      if (!node.isInDocument() || node.validateData()) continue;
      valid = false;
      node.registeredCheck?.setError(true);
    }
    return valid;
  }

  /** The records to save: those of the nodes in the document, in display order, then the unmatched ones. */
  get documentData(): DocumentNodeRecord[] {
    return [...this.heldEntries().map(([, record]) => record), ...this.unmatched];
  }

  /** Whether the document would save other values than it was loaded (or last saved) with. */
  get isModified(): boolean {
    return this.markedModified || this.records.differsFromHeld(this.heldEntries());
  }

  /** False after a save: what the document holds now is what it was saved with. */
  set isModified(modified: boolean) {
    this.markedModified = modified;
    if (!modified) this.records.markHeld(this.heldEntries());
  }

  private nodes(): DocumentVmNode[] {
    return this.rootNode ? this.rootNode.flatten([]) : [];
  }

  private heldEntries(): [string, DocumentNodeRecord][] {
    const entries: [string, DocumentNodeRecord][] = [];
    for (const node of this.nodes()) {
      if (node.documentData && node.isInDocument()) entries.push([node.key, node.documentData]);
    }
    return entries;
  }

  private indexNames(): void {
    this.nodesByName.clear();
    for (const node of this.nodes()) {
      if (node.name === undefined) continue;
      let occurrences = this.nodesByName.get(node.name);
      if (!occurrences) {
        occurrences = { first: node };
        this.nodesByName.set(node.name, occurrences);
      }
      for (const key of [String(node.recurrentIndex), `\\${node.recurrentIndex}`]) {
        occurrences[key] ??= node;
      }
    }
  }
}

function readPredefinedData(raw: unknown): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  if (!isPlainRecord(raw)) return data;
  for (const [field, value] of Object.entries(raw)) {
    const key = field.charAt(0).toLowerCase() + field.slice(1);
    if (ownValue(data, key) === undefined) setOwn(data, key, value);
  }
  return data;
}

/** Every node identifier of a template tree, as the records write it. */
function collectIds(
  node: { id: unknown; children?: readonly { id: unknown; children?: unknown }[] },
  into: Set<string>,
): void {
  into.add(String(node.id));
  for (const child of node.children ?? []) collectIds(child as typeof node, into);
}
