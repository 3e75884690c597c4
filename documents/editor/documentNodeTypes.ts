import { ExpDocumentNode } from '../nodes/computed/ExpDocumentNode';
import { FncDocumentNode } from '../nodes/computed/FncDocumentNode';
import { HrpDocumentNode } from '../nodes/computed/HrpDocumentNode';
import { ImgDocumentNode } from '../nodes/computed/ImgDocumentNode';
import { DctDocumentNode } from '../nodes/dictionary/DctDocumentNode';
import { MslDocumentNode } from '../nodes/structure/MslDocumentNode';
import { SecDocumentNode } from '../nodes/structure/SecDocumentNode';
import { SslDocumentNode } from '../nodes/structure/SslDocumentNode';
import { TblDocumentNode } from '../nodes/structure/TblDocumentNode';
import { DatDocumentNode } from '../nodes/value/DatDocumentNode';
import { PrdDocumentNode } from '../nodes/value/PrdDocumentNode';
import { TxtDocumentNode } from '../nodes/value/TxtDocumentNode';
import type { NodeEditor } from './nodeEditorTypes';

export type { NodeEditor, NodeEditorProps } from './nodeEditorTypes';

/**
 * The node editors by three-letter type code, matched exactly. A code without an editor here is
 * drawn as the code itself, so a template that names it still shows where its node stands. No
 * prototype: a code from the server such as "constructor" finds nothing.
 */
export const documentNodeTypes: Readonly<Record<string, NodeEditor>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, NodeEditor>, {
    DAT: DatDocumentNode,
    PRD: PrdDocumentNode,
    TXT: TxtDocumentNode,
    SEC: SecDocumentNode,
    SSL: SslDocumentNode,
    MSL: MslDocumentNode,
    TBL: TblDocumentNode,
    DCT: DctDocumentNode,
    EXP: ExpDocumentNode,
    FNC: FncDocumentNode,
    HRP: HrpDocumentNode,
    IMG: ImgDocumentNode,
  }),
);

/** Codes whose nodes hold other nodes only as structure and are never drawn themselves. */
export const ignoreNodes: readonly string[] = Object.freeze(['ROT', 'GRI']);

export function nodeEditorOf(type: unknown): NodeEditor | undefined {
  return typeof type === 'string' ? documentNodeTypes[type] : undefined;
}
