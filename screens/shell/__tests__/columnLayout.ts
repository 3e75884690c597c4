/*
 * Heights of a drawn tree, worked out from its flattened styles by the rules the phone's layout
 * engine applies to columns:
 * - a view's height is its own `height`, else the height it is given, else its content's, always
 *   within its `minHeight` and `maxHeight`, and never more than the space offered to it;
 * - a child starts from its `flexBasis`; a positive `flex` without one means a start of 0, but
 *   only where the parent's height is known (a parent that only offers "at most" so much counts
 *   as known); otherwise, and without either, the child starts from its content;
 * - a parent sized by its content has no free space to hand out, unless its content leaves its
 *   own minimum or maximum: then `flexGrow` or `flexShrink` (both 0 unless given) share it;
 * - a scroll view is a column that may grow and shrink (the engine's own default style, which
 *   the test renderer's stand-in leaves out) and offers its content unlimited height.
 * Rows, texts and heights in percent are beyond what it knows: it refuses them rather than guess.
 */
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

export type Node = ReactTestRendererJSON;
type Style = Record<string, any>;

/** A view as the layout engine sees it. */
interface LayoutNode {
  node: Node;
  style: Style;
  children: LayoutNode[];
}

export interface Box {
  node: Node;
  height: number;
  children: Box[];
}

type Mode = 'exact' | 'atMost' | 'undefined';

const num = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

export function flattened(node: Pick<Node, 'props'>): Style {
  return (StyleSheet.flatten(node.props.style as any) ?? {}) as Style;
}

const SCROLL_VIEW_BASE: Style = { flexGrow: 1, flexShrink: 1, flexDirection: 'column', overflow: 'scroll' };

function elementChildren(node: Node): Node[] {
  return (node.children ?? []).filter((child): child is Node => typeof child !== 'string');
}

function toLayoutNode(node: Node): LayoutNode {
  if (node.type === 'Text') throw new Error('a text has no height here: draw views of a fixed height');
  if (node.type === 'RCTScrollView') {
    // The stand-in draws the refresh control and a plain content view; the phone draws the
    // content view with `contentContainerStyle`.
    const content = elementChildren(node).filter((child) => child.type !== 'RCTRefreshControl');
    return {
      node,
      style: { ...SCROLL_VIEW_BASE, ...flattened(node) },
      children: content.map((view) => ({
        ...toLayoutNode(view),
        style: (StyleSheet.flatten(node.props.contentContainerStyle as any) ?? {}) as Style,
      })),
    };
  }
  const style = flattened(node);
  if (style.flexDirection === 'row' || style.flexDirection === 'row-reverse') throw new Error('rows are not handled');
  return { node, style, children: elementChildren(node).map(toLayoutNode) };
}

function edges(s: Style, kind: 'padding' | 'margin'): number {
  const all = num(s[kind]) ?? 0;
  const vertical = num(s[`${kind}Vertical`]) ?? all;
  return (num(s[`${kind}Top`]) ?? vertical) + (num(s[`${kind}Bottom`]) ?? vertical);
}

function frame(s: Style): number {
  const border = num(s.borderWidth) ?? 0;
  return edges(s, 'padding') + (num(s.borderTopWidth) ?? border) + (num(s.borderBottomWidth) ?? border);
}

function ownHeight(s: Style): number | undefined {
  if (s.height === undefined || s.height === 'auto') return undefined;
  if (typeof s.height !== 'number') throw new Error(`height ${String(s.height)} is not handled`);
  return s.height;
}

function clamp(height: number, s: Style): number {
  const max = num(s.maxHeight);
  const min = num(s.minHeight);
  let out = max !== undefined ? Math.min(height, max) : height;
  if (min !== undefined) out = Math.max(out, min);
  return Math.max(out, frame(s));
}

const inFlow = (n: LayoutNode) => n.style.position !== 'absolute' && n.style.display !== 'none';
const grows = (s: Style) => num(s.flexGrow) ?? Math.max(num(s.flex) ?? 0, 0);
const shrinks = (s: Style) => num(s.flexShrink) ?? Math.max(-(num(s.flex) ?? 0), 0);

function layout(n: LayoutNode, offered: number | undefined, mode: Mode): Box {
  const s = n.style;
  const own = ownHeight(s);
  const fixed =
    own !== undefined ? clamp(own, s) : mode === 'exact' && offered !== undefined ? clamp(offered, s) : undefined;
  const innerOffered =
    fixed !== undefined
      ? fixed - frame(s)
      : mode === 'atMost' && offered !== undefined
        ? offered - frame(s)
        : undefined;
  const maxInner = num(s.maxHeight) !== undefined ? s.maxHeight - frame(s) : undefined;
  const minInner = num(s.minHeight) !== undefined ? s.minHeight - frame(s) : undefined;
  const inner = innerOffered !== undefined && maxInner !== undefined ? Math.min(innerOffered, maxInner) : innerOffered;

  const flowing = n.children.filter(inFlow);
  const childOffer = s.overflow !== 'scroll' && inner !== undefined ? inner : undefined;
  const bases = new Map<LayoutNode, number>();
  for (const child of flowing) {
    const cs = child.style;
    let start: number;
    if (typeof cs.flexBasis === 'number' && inner !== undefined) start = cs.flexBasis;
    else if (cs.flexBasis !== undefined && cs.flexBasis !== 'auto' && typeof cs.flexBasis !== 'number') {
      throw new Error(`flexBasis ${String(cs.flexBasis)} is not handled`);
    } else if ((num(cs.flex) ?? 0) > 0 && cs.flexBasis === undefined && inner !== undefined) start = 0;
    else if (ownHeight(cs) !== undefined) start = ownHeight(cs)!;
    else start = layout(child, childOffer, childOffer !== undefined ? 'atMost' : 'undefined').height;
    bases.set(child, clamp(start, cs));
  }
  const consumed = flowing.reduce((sum, child) => sum + bases.get(child)! + edges(child.style, 'margin'), 0);

  let line: number;
  if (fixed !== undefined) line = fixed - frame(s);
  else {
    line = consumed;
    if (minInner !== undefined && consumed < minInner) line = minInner;
    if (maxInner !== undefined && consumed > maxInner) line = maxInner;
  }
  const free = line - consumed;
  const growTotal = flowing.reduce((sum, child) => sum + grows(child.style), 0);
  const shrinkTotal = flowing.reduce((sum, child) => sum + shrinks(child.style) * bases.get(child)!, 0);

  const children = n.children.map((child) => {
    if (!inFlow(child)) return layout(child, undefined, 'undefined');
    let size = bases.get(child)!;
    if (free > 0 && growTotal > 0) size += (free * grows(child.style)) / growTotal;
    if (free < 0 && shrinkTotal > 0) size += (free * shrinks(child.style) * size) / shrinkTotal;
    return layout(child, clamp(size, child.style), 'exact');
  });

  let height = fixed ?? clamp(line + frame(s), s);
  if (fixed === undefined && mode === 'atMost' && offered !== undefined) height = Math.min(height, offered);
  return { node: n.node, height, children };
}

/** Lays out a tree whose root is given exactly this height (a full-screen layer: the window's). */
export function layOut(root: Node, height: number): Box {
  return layout(toLayoutNode(root), height, 'exact');
}

/** The first box, depth first, whose node passes the test. */
export function findBox(box: Box, test: (node: Node) => boolean): Box | undefined {
  if (test(box.node)) return box;
  for (const child of box.children) {
    const found = findBox(child, test);
    if (found) return found;
  }
  return undefined;
}
