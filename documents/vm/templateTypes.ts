/*
 * The document template as the server's "dtn" procedure answers it. A template is a tree of
 * nodes; each node's three-letter type code chooses its editor, and its identifier is what the
 * document's records refer to (`documentTemplateNodeRef`). The lists keep their display order.
 *
 * These types say what a well-formed template holds. A template that comes from outside is read
 * through `readDocumentTemplate`, which checks the parts the model builds on and reads every
 * setting tolerantly, so the types below are never trusted on their own.
 */

/** An identifier of the server's: a text or a number, compared as text. */
export type TemplateId = string | number;

/** A template as it comes from the server. */
export interface DocumentTemplate {
  documentTemplateID?: TemplateId;
  documentTemplateVersionID?: TemplateId;
  /** The template's title; the editor does not show it. */
  caption?: string;
  /** The root node (usually of the code ROT); absent or null for an empty template. */
  root?: DocumentTemplateNode | null;
}

/** One node of the template. */
export interface DocumentTemplateNode {
  /** The node's identifier, unique in the template; records name it as `documentTemplateNodeRef`. */
  id: TemplateId;
  /** The three-letter type code: DAT, PRD, DCT, EXP, FNC, HRP, IMG, SEC, SSL, MSL, TBL, TXT, ROT, GRI. */
  type: string;
  /** The identifier that stays the same across template versions; document names refer to it. */
  staticGUID?: string;
  /** The name expressions and reports refer to the node by. */
  name?: string;
  caption?: string;
  /** A section or table whose children are repeated by a count the user sets. */
  repeatable?: boolean;
  /**
   * A section that is not repeatable is switched on and off by the user; this is its state in a
   * new document. A section holding any value starts switched on whatever this says.
   */
  switchedOn?: boolean;
  settings?: DocumentTemplateNodeSettings;
  children?: DocumentTemplateNode[];
}

export interface DocumentTemplateNodeSettings {
  general?: DocumentTemplateGeneralSettings;
  displayOriginal?: DocumentTemplateDisplaySettings;
}

/** The node's behaviour; which keys matter depends on its type code. */
export interface DocumentTemplateGeneralSettings {
  /** DAT: the data type (string, memo, integer, float, boolean, date, datetime, time). */
  Type?: string;
  /** A flag: true, 1, "true" or "1". */
  IsRequired?: boolean | number | string;
  /** A flag: true, 1, "true" or "1". */
  ReadOnly?: boolean | number | string;
  /** PRD: the field of the predefined data the value is copied from. */
  FieldToGetValueFrom?: string;
  /** DCT: the server dictionary the value is picked from. */
  DictionaryName?: string;
  /** EXP: arithmetic over other nodes' values, each written "$name$". */
  Expression?: string;
  /** HRP: the server report that fills other nodes. */
  ReportQuery?: string;
  /** HRP: node names (in lower case) whose values go into the report's filter; the values are not read. */
  FilterNodeNames?: Record<string, unknown>;
  /** IMG: the default picture, as a parsed XML record. */
  PictureXML?: Record<string, unknown>;
  /** MSL: set only by the text "true": a new document chooses the children selected by default. */
  AutomaticallySetDefaultValue?: string;
  /** A child of MSL: set only by the text "true". */
  SelectedByDefault?: string;
}

/** How the node is drawn. */
export interface DocumentTemplateDisplaySettings {
  /** A child of SSL or MSL: the label of its choice, instead of its caption. */
  AlternativeCaption?: string;
  /** IMG: `Width` is the widest picture kept, in pixels. */
  Size?: { Width?: number | string };
}
