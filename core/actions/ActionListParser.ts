import { xmlReader } from '../xml/loadXmlReader';
import type { XmlNode } from '../xml/XmlNode';
import { hasOwn, setOwn } from '../serverData';
import type { Action, ActionGroup, ActionList } from './types';

/**
 * The XML form of action lists.
 *
 * Plain list: every child element of the root is one action; its children `name`, `params`,
 * `route`, `cache` and `viewMode` fill the action, anything else is ignored. A parameter is a
 * child of `params` keyed by its `name` attribute: its own child elements when it has any, else
 * its text.
 *
 * Group list: the root's first child element is named "actionGroup"; every child is then a
 * group with a `name` (the label) and `items` (the actions, whose parameters are texts only).
 *
 * The reader keeps texts as written, so a list written with indentation carries its line breaks
 * and spaces in every value; the single-value texts here (names, labels, cache, view mode, text
 * parameters) are read trimmed.
 */

export class ActionListParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ActionListParseError';
  }
}

function attribute(node: XmlNode, name: string): string | undefined {
  return hasOwn(node.attributes, name) ? node.attributes[name] : undefined;
}

/** An element's text without the white space around it. */
const text = (node: XmlNode) => node.value.trim();

function child(node: XmlNode, name: string): XmlNode | undefined {
  for (const c of node.children) if (c.name === name) return c;
  return undefined;
}

function parseAction(node: XmlNode): Action {
  const action: Action = { name: '', params: {} };
  for (const part of node.children) {
    switch (part.name) {
      case 'name':
        action.name = text(part);
        break;
      case 'params': {
        const params: Record<string, unknown> = {};
        for (const param of part.children) {
          const key = attribute(param, 'name');
          if (key === undefined) continue;
          setOwn(params, key, param.children.length > 0 ? param.children : text(param));
        }
        action.params = params;
        break;
      }
      case 'route':
        action.route = { replace: attribute(part, 'replace'), resetTo: attribute(part, 'resetTo') };
        break;
      case 'cache':
        action.cache = text(part);
        break;
      case 'viewMode':
        action.viewMode = text(part);
        break;
      default:
        break;
    }
  }
  return action;
}

function parseGroupItem(node: XmlNode, groupLabel: string, at: number): Action {
  const name = child(node, 'name');
  const paramsNode = child(node, 'params');
  if (!name || !paramsNode) {
    throw new ActionListParseError(`Action group "${groupLabel}": item ${at + 1} has no ${name ? 'params' : 'name'}`);
  }
  const params: Record<string, unknown> = {};
  for (const param of paramsNode.children) {
    const key = attribute(param, 'name');
    if (key !== undefined) setOwn(params, key, text(param));
  }
  const action: Action = { name: text(name), params };
  const viewMode = child(node, 'viewMode');
  if (viewMode) action.viewMode = text(viewMode);
  return action;
}

function parseGroup(node: XmlNode, at: number): ActionGroup {
  const name = child(node, 'name');
  const items = child(node, 'items');
  if (!name || !items) {
    throw new ActionListParseError(`Action group ${at + 1} has no ${name ? 'items' : 'name'}`);
  }
  const label = text(name);
  return {
    actionName: label,
    actionList: items.children.map((item, i) => parseGroupItem(item, label, i)),
  };
}

class ActionListParserImpl {
  /** The action list of an XML text. Fails with a clear error when the text is not XML. */
  parseActionList(xml: string): ActionList {
    return this.parseActionListObject(xmlReader().readXml(xml));
  }

  /** The action list of a root element; the root's own name is not examined. */
  parseActionListObject(root: XmlNode): ActionList {
    return root.children.map(parseAction);
  }

  /**
   * The groups of an XML text, or false when the text is not a group list. A group list with a
   * group or item that lacks its parts fails with an `ActionListParseError`.
   */
  parseActionListGroup(xml: string): ActionGroup[] | false {
    const root = xmlReader().readXml(xml);
    if (root.children.length === 0 || root.children[0].name !== 'actionGroup') return false;
    return root.children.map(parseGroup);
  }
}

export type ActionListParserType = ActionListParserImpl;

export const ActionListParser = new ActionListParserImpl();
