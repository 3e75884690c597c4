/*
 * Reads a document template that came from outside into the form the model builds on. What the
 * model's structure rests on (a node's record, type code, identifier and children) must be right,
 * or the whole template is refused with a `DocumentTemplateError` naming the place: a model built
 * from a part of the template would save the document without the records of the parts it left
 * out. Settings are read tolerantly: a setting of the wrong kind reads as absent.
 */
import { DocumentTemplateError } from '../../core/errors';
import {
  filledText,
  isPlainRecord,
  isRecord,
  numberValue,
  ownValue,
  recordOr,
  strictFlag,
  textValue,
} from '../../core/serverData';
import type { TemplateId } from './templateTypes';

/** The `general` settings of a node, read: flags are booleans, texts are absent when empty. */
export interface DocumentNodeGeneralSettings {
  Type?: string;
  IsRequired: boolean;
  ReadOnly: boolean;
  FieldToGetValueFrom?: string;
  DictionaryName?: string;
  Expression?: string;
  ReportQuery?: string;
  /** Node names in lower case; an empty record when the template has none. */
  FilterNodeNames: Record<string, unknown>;
  PictureXML?: Record<string, unknown>;
  /** Set only when the template says the text "true". */
  AutomaticallySetDefaultValue: boolean;
  /** Set only when the template says the text "true". */
  SelectedByDefault: boolean;
}

export interface DocumentNodeDisplaySettings {
  AlternativeCaption?: string;
  Size: { Width?: number };
}

export interface DocumentNodeSettings {
  general: DocumentNodeGeneralSettings;
  displayOriginal: DocumentNodeDisplaySettings;
}

/** A template node, read. */
export interface TemplateNode {
  id: TemplateId;
  type: string;
  staticGUID?: string;
  name?: string;
  caption: string;
  /** Only sections and tables repeat. */
  repeatable: boolean;
  switchedOn: boolean;
  settings: DocumentNodeSettings;
  children: TemplateNode[];
}

export interface ReadTemplate {
  /** Absent for an empty template. */
  root?: TemplateNode;
}

/** Deeper than any questionnaire goes; it keeps a hostile template from exhausting the stack. */
export const MAX_TEMPLATE_DEPTH = 50;

const REPEATING_TYPES = new Set(['SEC', 'TBL']);

/** Reads the template; throws `DocumentTemplateError` when its structure cannot be built on. */
export function readDocumentTemplate(raw: unknown): ReadTemplate {
  if (!isPlainRecord(raw)) throw new DocumentTemplateError('template', 'is not a record');
  const root = ownValue(raw, 'root');
  if (root === undefined || root === null) return {};
  const seen = new Map<string, string>();
  return { root: readNode(root, 'template.root', 1, seen) };
}

function readNode(raw: unknown, path: string, depth: number, seen: Map<string, string>): TemplateNode {
  if (depth > MAX_TEMPLATE_DEPTH) {
    throw new DocumentTemplateError(path, `is nested deeper than ${MAX_TEMPLATE_DEPTH} levels`);
  }
  if (!isPlainRecord(raw)) throw new DocumentTemplateError(path, 'is not a record');

  const type = ownValue(raw, 'type');
  if (typeof type !== 'string' || type.trim() === '') {
    throw new DocumentTemplateError(`${path}.type`, 'is not a type code');
  }
  const id = ownValue(raw, 'id');
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)))) {
    throw new DocumentTemplateError(`${path}.id`, 'is not an identifier');
  }
  // Records find their node by its identifier: two nodes sharing one would share one value.
  const earlier = seen.get(String(id));
  if (earlier !== undefined) {
    throw new DocumentTemplateError(`${path}.id`, `repeats the identifier ${JSON.stringify(String(id))} of ${earlier}`);
  }
  seen.set(String(id), path);

  const rawChildren = ownValue(raw, 'children');
  if (rawChildren !== undefined && rawChildren !== null && !Array.isArray(rawChildren)) {
    throw new DocumentTemplateError(`${path}.children`, 'is not a list');
  }
  const children = (rawChildren ?? []).map((child, index) =>
    readNode(child, `${path}.children[${index}]`, depth + 1, seen),
  );

  return {
    id,
    type,
    staticGUID: filledText(ownValue(raw, 'staticGUID')),
    name: filledText(ownValue(raw, 'name')),
    caption: textValue(ownValue(raw, 'caption')) ?? '',
    repeatable: REPEATING_TYPES.has(type) && strictFlag(ownValue(raw, 'repeatable')),
    switchedOn: strictFlag(ownValue(raw, 'switchedOn')),
    settings: readSettings(ownValue(raw, 'settings')),
    children,
  };
}

function readSettings(raw: unknown): DocumentNodeSettings {
  const settings = recordOr(raw);
  const general = recordOr(ownValue(settings, 'general'));
  const display = recordOr(ownValue(settings, 'displayOriginal'));
  const text = (key: string) => filledText(ownValue(general, key));
  const filter = ownValue(general, 'FilterNodeNames');
  const picture = ownValue(general, 'PictureXML');
  return {
    general: {
      Type: text('Type'),
      IsRequired: strictFlag(ownValue(general, 'IsRequired')),
      ReadOnly: strictFlag(ownValue(general, 'ReadOnly')),
      FieldToGetValueFrom: text('FieldToGetValueFrom'),
      DictionaryName: text('DictionaryName'),
      Expression: text('Expression'),
      ReportQuery: text('ReportQuery'),
      FilterNodeNames: isRecord(filter) ? filter : {},
      PictureXML: isRecord(picture) ? picture : undefined,
      AutomaticallySetDefaultValue: ownValue(general, 'AutomaticallySetDefaultValue') === 'true',
      SelectedByDefault: ownValue(general, 'SelectedByDefault') === 'true',
    },
    displayOriginal: {
      AlternativeCaption: filledText(ownValue(display, 'AlternativeCaption')),
      Size: { Width: numberValue(ownValue(recordOr(ownValue(display, 'Size')), 'Width')) },
    },
  };
}
