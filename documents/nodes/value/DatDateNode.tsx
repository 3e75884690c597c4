import React from 'react';

import type { DocumentVmNode } from '../../vm/DocumentVmNode';
import { NodeDateInput } from './NodeDateInput';

/** A date, stored as "YYYY-MM-DDTHH:mm:ss" and shown as "DD.MM.YYYY". */
export function DatDateNode({ node }: { node: DocumentVmNode }) {
  return <NodeDateInput node={node} />;
}
