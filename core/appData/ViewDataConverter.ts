/** A container of a screen as the renderer takes it. */
export interface ContainerRecord {
  type: string;
  name: string;
  settings?: any;
  children?: any[];
  [key: string]: any;
}

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value)).toLowerCase();

/** Turns a server view answer into container records. */
class ViewDataConverterService {
  convert(answer: any): { viewData: ContainerRecord[]; componentTemplates?: Record<string, any> } {
    if (answer === undefined || answer === null) return { viewData: [], componentTemplates: {} };
    return { viewData: this.convertViewData(answer) };
  }

  convertViewData(answer: any): ContainerRecord[] {
    const view = answer?.view;
    if (!Array.isArray(view)) return [];
    return view
      .filter((element) => element && typeof element === 'object')
      .map((element) => {
        const children = element.data ?? element.items;
        if (Array.isArray(children)) {
          for (const cell of children) {
            if (!cell || typeof cell !== 'object') continue;
            // The cells are changed in place: screens keep references to them.
            cell.settings = cell.cellSetting || {};
            cell.styles = cell.cellStyle || {};
          }
        }
        return { children, settings: element.settings, name: asText(element.name), type: asText(element.type) };
      });
  }
}

export const ViewDataConverter = new ViewDataConverterService();
export default ViewDataConverter;
