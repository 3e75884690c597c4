/*
 * One occurrence of a template node in the document: what its editor shows and changes. A node
 * of a repeatable section or table appears once per occurrence, each with its recurrence index.
 *
 * Visibility: a section that is not repeatable is switched on or off, and when off its
 * descendants are out of the document (not shown, not checked, not saved; their values stay in
 * memory, so switching on again brings them back). The children of a single or multiple choice
 * are drawn by the choice's own editor, so they get no row of their own; the descendants of a
 * child show only while that child is chosen.
 */
import { isSet } from '../../core/serverData';
import type { DocumentNodeRecord, DocumentNodeValue } from '../service/documentTypes';
import type { DocumentRecords } from './DocumentRecords';
import { occurrenceKey } from './DocumentRecords';
import type { DocumentVm } from './DocumentVm';
import type { DocumentNodeSettings, TemplateNode } from './readTemplate';
import type { TemplateId } from './templateTypes';

/** An editor that shows when its value fails the document's check. */
export interface NodeCheck {
  setError(error: boolean | string): void;
}

/** More occurrences than a questionnaire has; it keeps a wrong count from building without end. */
export const MAX_RECURRENCY = 100;

const CHOICE_TYPES = new Set(['SSL', 'MSL']);
/** Types whose own record holds a typed value in `documentNodeValue`. */
const VALUE_TYPES = new Set(['DAT', 'PRD', 'DCT', 'EXP']);

/** Whether a field holds a value a user would call filled in. */
function isFilled(value: DocumentNodeValue): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** How a node is made; only the model and its nodes make nodes. */
export interface DocumentVmNodeInit {
  documentVm: DocumentVm;
  records: DocumentRecords;
  template: TemplateNode;
  parent?: DocumentVmNode;
  recurrentIndex: number;
  /** Inside an occurrence of a repetition: the record has one recurrence index, so the node
   * cannot repeat again. */
  inRepetition: boolean;
}

export class DocumentVmNode {
  readonly type: string;
  readonly caption: string;
  readonly name?: string;
  /** The template node's identifier, which the records name as `documentTemplateNodeRef`. */
  readonly templateNodeId: TemplateId;
  readonly staticGUID?: string;
  readonly settings: DocumentNodeSettings;
  readonly documentVm: DocumentVm;
  readonly parent?: DocumentVmNode;
  readonly recurrentIndex: number;
  children: DocumentVmNode[];
  documentData?: DocumentNodeRecord | null;
  /** Set by the node's row: draws the node again. */
  onForceRender?: () => void;

  private readonly template: TemplateNode;
  private readonly records: DocumentRecords;
  private readonly repeatable: boolean;
  private readonly inRepetition: boolean;
  private recurrency: number;
  private switched: boolean;
  private check?: NodeCheck;
  /** Whether the row last knew the node as visible; undefined until the first listing. */
  private shown?: boolean;

  constructor(init: DocumentVmNodeInit) {
    const { template } = init;
    this.template = template;
    this.records = init.records;
    this.documentVm = init.documentVm;
    this.parent = init.parent;
    this.recurrentIndex = init.recurrentIndex;
    this.inRepetition = init.inRepetition;
    this.type = template.type;
    this.caption = template.caption;
    this.name = template.name;
    this.templateNodeId = template.id;
    this.staticGUID = template.staticGUID;
    this.settings = template.settings;
    this.documentData = this.records.take(this.key);
    this.repeatable = template.repeatable && !init.inRepetition;
    // A loaded document has as many occurrences as its highest recurrence index says.
    this.recurrency = this.repeatable
      ? Math.min(MAX_RECURRENCY, Math.max(1, this.records.highestIndexOf(descendantIds(template)) + 1))
      : 1;
    this.children = [];
    for (let index = 0; index < this.occurrences(); index++) this.children.push(...this.makeOccurrence(index));
    // A section that holds a value was switched on when it was filled in.
    this.switched = template.switchedOn || this.children.some((child) => child.holdsContent());
  }

  /** The key of this occurrence among the document's records. */
  get key(): string {
    return occurrenceKey(this.templateNodeId, this.recurrentIndex);
  }

  /** The editor registered for the document's check, if any. */
  get registeredCheck(): NodeCheck | undefined {
    return this.check;
  }

  /** Appends the node and its descendants, in display order. */
  flatten(list: DocumentVmNode[]): DocumentVmNode[] {
    list.push(this);
    for (const child of this.children) child.flatten(list);
    return list;
  }

  /** Whether the node is in the document: every ancestor lets its children show. */
  isInDocument(): boolean {
    for (let node = this.parent; node; node = node.parent) if (!node.letsChildrenShow()) return false;
    return true;
  }

  /** Whether the node's row shows it. */
  getVisibleRecursive(): boolean {
    return this.isInDocument() && !this.isChoiceItem();
  }

  forceRenderRecursive(): void {
    this.onForceRender?.();
    for (const child of this.children) child.forceRenderRecursive();
  }

  /** Redraws the descendants whose visibility changed since they were last drawn. */
  updateVisibleChildren(): void {
    this.noteVisibility(true);
  }

  /** Records the descendants' visibility; with `redraw`, redraws those whose visibility changed. */
  noteVisibility(redraw: boolean): void {
    for (const child of this.children) {
      const visible = child.getVisibleRecursive();
      if (child.shown !== visible) {
        child.shown = visible;
        if (redraw) child.onForceRender?.();
      }
      child.noteVisibility(redraw);
    }
  }

  /** Gives the node a record of its own when it has none. */
  ensureDocumentData(): DocumentNodeRecord {
    if (!this.documentData) {
      this.documentData = {
        documentTemplateNodeRef: this.templateNodeId,
        documentTemplateNodeStaticGUID: this.staticGUID,
        documentNodeRecurrentIndex: this.recurrentIndex,
      };
    }
    return this.documentData;
  }

  /**
   * Writes a value the model or an editor filled in by itself (a predefined value, a default, a
   * computed value, a report's value): it does not count as a change the user made.
   */
  fillValueQuietly(value: DocumentNodeValue): void {
    const record = this.ensureDocumentData();
    record.documentNodeValue = value;
    this.records.markOneHeld(this.key, record);
  }

  /**
   * Takes out a value the model or an editor filled in by itself (a computed value that no longer
   * has its operands): the record leaves the document, and that does not count as a change the
   * user made.
   */
  clearValueQuietly(): void {
    this.documentData = undefined;
    this.records.markOneHeld(this.key, {});
  }

  /** Takes the node's record out of the document. */
  removeNodeData(): void {
    this.documentData = undefined;
  }

  /** True when the value passes: a required node holds a value. */
  validateData(): boolean {
    if (!this.settings.general.IsRequired) return true;
    if (CHOICE_TYPES.has(this.type)) return this.children.some((child) => child.isChosen());
    if (this.type === 'IMG') return isFilled(this.documentData?.documentNodeValueArchived);
    if (VALUE_TYPES.has(this.type)) return isFilled(this.documentData?.documentNodeValue);
    return true;
  }

  addNodeToCheck(editor: NodeCheck): void {
    this.check = editor;
  }

  removeNodeToCheck(): void {
    this.check = undefined;
  }

  getIsRepeatable(): boolean {
    return this.repeatable;
  }

  /** The number of occurrences of the children; 1 for a node that does not repeat. */
  getRecurrency(): number {
    return this.recurrency;
  }

  /** A new repeat count, a whole number from 0; the model's `rebuild()` then lays it out. */
  setRecurrency(count: number): void {
    if (!this.repeatable || !Number.isFinite(count)) return;
    this.recurrency = Math.min(MAX_RECURRENCY, Math.max(0, Math.trunc(count)));
  }

  getIsSwitched(): boolean {
    return this.switched;
  }

  /** Switches a section on or off; an arrow function, so a switch can take it as its callback. */
  setIsSwitched = (switched: boolean): void => {
    this.switched = switched === true;
    this.updateVisibleChildren();
    this.onForceRender?.();
  };

  /**
   * Brings the children in line with the repeat counts: occurrences that remain keep their nodes
   * (and so their rows, editors and records), new ones are made, and those past the count leave
   * with their records kept.
   */
  rebuildChildren(): void {
    if (this.repeatable) {
      const kept: DocumentVmNode[] = [];
      for (let index = 0; index < this.occurrences(); index++) {
        const occurrence = this.children.filter((child) => child.recurrentIndex === index);
        kept.push(...(occurrence.length > 0 ? occurrence : this.makeOccurrence(index)));
      }
      for (const child of this.children) if (child.recurrentIndex >= this.occurrences()) child.leave();
      this.children = kept;
    }
    for (const child of this.children) child.rebuildChildren();
  }

  private occurrences(): number {
    return this.repeatable ? this.recurrency : 1;
  }

  private makeOccurrence(index: number): DocumentVmNode[] {
    const recurrentIndex = this.repeatable ? index : this.recurrentIndex;
    return this.template.children.map(
      (template) =>
        new DocumentVmNode({
          documentVm: this.documentVm,
          records: this.records,
          template,
          parent: this,
          recurrentIndex,
          inRepetition: this.repeatable || this.inRepetition,
        }),
    );
  }

  /** The node and its descendants leave the tree; their records wait in case they come back. */
  private leave(): void {
    this.records.putBack(this.key, this.documentData);
    this.check = undefined;
    for (const child of this.children) child.leave();
  }

  private isChoiceItem(): boolean {
    return this.parent !== undefined && CHOICE_TYPES.has(this.parent.type);
  }

  private isChosen(): boolean {
    return isFilled(this.documentData?.documentNodeValue);
  }

  private letsChildrenShow(): boolean {
    if (this.isChoiceItem()) return this.isChosen();
    if (this.type === 'SEC' && !this.repeatable) return this.switched;
    return true;
  }

  /** Whether the node or a descendant holds anything that would be saved. */
  private holdsContent(): boolean {
    const record = this.documentData;
    const own =
      !!record &&
      [record.documentNodeValue, record.documentNodeValueArchived, record.documentNodeDecimalValue].some(isSet);
    return own || this.children.some((child) => child.holdsContent());
  }
}

/** The identifiers of a template node's descendants. */
function descendantIds(template: TemplateNode, ids = new Set<string>()): Set<string> {
  for (const child of template.children) {
    ids.add(String(child.id));
    descendantIds(child, ids);
  }
  return ids;
}
