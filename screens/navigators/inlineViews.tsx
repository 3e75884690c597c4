/*
 * Inline views: small pieces of screen carried inside server data (page footers, list headers,
 * empty-state contents). One may come as a list of variants, each for some platforms and
 * screen sizes; the variant that fits the device and the current breakpoint is drawn.
 *
 * A single inline view is a text, a ready element, a named view {viewName, params} (a server
 * view drawn by the view host) or a template with its properties {template, props}.
 */
import React, { cloneElement, createElement, isValidElement, memo, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { isRecord } from '../../core/serverData';
import { useResponsiveContext } from '../../kit/style/ResponsiveContext';
import { A_Text } from '../../kit/atoms/A_Text';
import type { ScreenSizeName } from '../../kit/style/types';
import { LegacyAppView } from '../view/LegacyAppView';

export type InlineViewKey = string | number;

export interface InlineViewVariant {
  constraints?: {
    /** "android", "ios", "web"; absent: every platform. */
    platform?: readonly string[] | null;
    /** Breakpoint names; absent: the variant serves when no variant names the breakpoint. */
    screenSize?: readonly string[] | null;
  } | null;
  value: unknown;
}

export type InlineView = unknown;

/** A function component or a wrapped one (memo, forwardRef), whose mark is a symbol that data cannot carry. */
function isComponentType(value: unknown): value is React.ComponentType<Record<string, unknown>> {
  return (
    typeof value === 'function' || (isRecord(value) && typeof value.$$typeof === 'symbol' && !isValidElement(value))
  );
}

function renderNamedView(viewName: string, params: unknown, key: InlineViewKey = 0): ReactNode {
  return <LegacyAppView key={key} actionName={viewName} actionParams={isRecord(params) ? params : {}} />;
}

function renderTemplate(template: unknown, props: unknown, key: InlineViewKey = 0): ReactNode {
  const given = isRecord(props) ? props : {};
  if (isComponentType(template)) return createElement(template, { ...given, key });
  if (isValidElement(template))
    return cloneElement(template as React.ReactElement<Record<string, unknown>>, { ...given, key });
  if (isRecord(template) && typeof template.viewName === 'string') {
    return renderNamedView(template.viewName, { ...(isRecord(template.params) ? template.params : {}), ...given }, key);
  }
  return null;
}

function renderSingleView(value: unknown, key: InlineViewKey = 0): ReactNode {
  if (value === null || value === undefined || typeof value === 'boolean' || value === '') return null;
  if (typeof value === 'string' || typeof value === 'number') return <A_Text key={key}>{String(value)}</A_Text>;
  if (isValidElement(value)) return value.key == null ? cloneElement(value, { key }) : value;
  if (isRecord(value)) {
    if (typeof value.viewName === 'string') return renderNamedView(value.viewName, value.params, key);
    if ('template' in value) return renderTemplate(value.template, value.props, key);
  }
  return null;
}

/** The inline-view renderer: one view, a template with its properties, a named view with its params. */
export const inlineViewRenderer = Object.freeze({ renderSingleView, renderTemplate, renderNamedView });

function isVariant(value: unknown): value is InlineViewVariant {
  return isRecord(value) && 'value' in value;
}

function listOf(value: unknown): readonly string[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** The variant for a breakpoint: the first that names it, else the first without a screen-size list. */
export function chooseInlineViewVariant(
  variants: readonly InlineViewVariant[],
  breakpoint: ScreenSizeName | string | undefined,
): InlineViewVariant | undefined {
  const named = variants.find((v) => {
    const sizes = listOf(v.constraints?.screenSize);
    return sizes !== undefined && breakpoint !== undefined && sizes.includes(breakpoint);
  });
  return named ?? variants.find((v) => listOf(v.constraints?.screenSize) === undefined);
}

function InlineViewVariantsBase({
  variants,
  viewKey,
}: {
  variants: readonly InlineViewVariant[];
  viewKey: InlineViewKey;
}) {
  const { breakpoint } = useResponsiveContext();
  const chosen = chooseInlineViewVariant(variants, breakpoint);
  return <>{chosen ? renderSingleView(chosen.value, viewKey) : null}</>;
}
/** Follows the breakpoint, so the choice changes with the window size. */
const InlineViewVariants = memo(InlineViewVariantsBase);

/** The drawable content of an inline view, or nothing. */
export function renderInlineView(inlineView: InlineView, key: InlineViewKey = 0): ReactNode {
  if (!Array.isArray(inlineView)) return renderSingleView(inlineView, key);
  const kept = inlineView.filter((variant): variant is InlineViewVariant => {
    if (!isVariant(variant)) return false;
    const platforms = listOf(variant.constraints?.platform);
    return platforms === undefined || platforms.includes(Platform.OS);
  });
  if (kept.length === 0) return null;
  return <InlineViewVariants key={key} variants={kept} viewKey={key} />;
}
