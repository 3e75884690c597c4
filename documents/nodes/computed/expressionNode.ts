/*
 * What an expression node holds: the result of its expression over the values of the nodes it
 * names, or nothing. Computed values are filled in quietly: they never count as a change the
 * user made, and a result that can no longer be computed is taken out rather than left stale.
 */
import type { DocumentVmNode } from '../../vm/DocumentVmNode';
import { evaluateExpression } from './expression';

/** The value of the first occurrence of the node of that name, as written. */
function valueOfNode(node: DocumentVmNode, name: string): unknown {
  return node.documentVm.nodesByName.get(name)?.first.documentData?.documentNodeValue;
}

/** Computes the node's value and writes it to the node's record; answers the value, if any. */
export function updateExpressionValue(node: DocumentVmNode): number | undefined {
  const expression = node.settings.general.Expression;
  const result =
    expression === undefined ? undefined : evaluateExpression(expression, (name) => valueOfNode(node, name));
  if (result && 'value' in result) {
    if (node.documentData?.documentNodeValue !== result.value) node.fillValueQuietly(result.value);
    return result.value;
  }
  if (node.documentData) node.clearValueQuietly();
  return undefined;
}
