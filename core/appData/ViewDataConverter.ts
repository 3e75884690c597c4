import { isRecord, ownValue, type CellRecord, type ContainerRecord } from '../serverData';

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value)).toLowerCase();

/** Turns a server view answer into container records. */
class ViewDataConverterService {
  convert(answer: unknown): { viewData: ContainerRecord[]; componentTemplates?: Record<string, unknown> } {
    if (answer === undefined || answer === null) return { viewData: [], componentTemplates: {} };
    return { viewData: this.convertViewData(answer) };
  }

  convertViewData(answer: unknown): ContainerRecord[] {
    const view = ownValue(answer, 'view');
    if (!Array.isArray(view)) return [];
    return view.filter(isRecord).map((element) => {
      const children = element.data ?? element.items;
      if (Array.isArray(children)) {
        for (const cell of children) {
          if (!isRecord(cell)) continue;
          // The cells are changed in place: screens keep references to them.
          cell.settings = cell.cellSetting || {};
          cell.styles = cell.cellStyle || {};
        }
      }
      return {
        // The server's list as it came: whoever draws the cells checks each entry.
        children: children as CellRecord[] | undefined,
        settings: element.settings as Record<string, unknown> | undefined,
        name: asText(element.name),
        type: asText(element.type),
      };
    });
  }
}

export const ViewDataConverter = new ViewDataConverterService();
