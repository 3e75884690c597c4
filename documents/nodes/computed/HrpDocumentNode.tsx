import { useEffect } from 'react';

import { logger } from '../../../core/log';
import { DataContext } from '../../../core/services/DataContext';
import type { NodeEditorProps } from '../../editor/nodeEditorTypes';
import { fillFromReport, reportFilterXml } from './reportFill';

/**
 * Fills other nodes from a server report each time its editor is created; it draws nothing. A
 * failed report fills nothing (the server-error path has shown what the server said).
 */
export function HrpDocumentNode({ node }: NodeEditorProps) {
  useEffect(() => {
    const query = node.settings.general.ReportQuery;
    if (query === undefined) return;
    let xml: string;
    try {
      xml = reportFilterXml(node);
    } catch (error) {
      logger.warn('The report filter could not be written', error);
      return;
    }
    DataContext.getReport(query, xml).then(
      (answer) => void fillFromReport(node.documentVm, answer),
      (error: unknown) => logger.warn('The report did not answer', error),
    );
  }, [node]);
  return null;
}
