/*
 * Link attributes for pressable boxes. Targets come from server-described actions, so only a
 * relative path or an http(s) address may become a web link; anything else (a script address,
 * a data address, another host written as "//host") gives no link at all.
 */

export type LinkProps = { href?: string; accessibilityRole?: 'link' };

/** True for a relative path or an http(s) address. */
export function isSafeLinkTarget(target: unknown): target is string {
  if (typeof target !== 'string') return false;
  // Browsers drop leading spaces and control characters and every tab and line break.
  const t = target.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  if (t === '') return false;
  if (/^https?:/i.test(t)) return true;
  // "//host" and "/\host" name another host.
  if (/^[/\\]{2}/.test(t)) return false;
  // A scheme of any other kind ("javascript:", "data:", "intent:").
  if (/^[^/?#]*:/.test(t)) return false;
  return true;
}

/** {href, accessibilityRole "link"} for a target that may be a link; an empty record otherwise. */
export function linkPropsFor(target: unknown): LinkProps {
  return isSafeLinkTarget(target) ? { href: target, accessibilityRole: 'link' } : {};
}

/** The caller's link attributes; an href that may not be a link drops the link role with it. */
export function safeLinkProps(props: Record<string, unknown> | undefined): Record<string, unknown> {
  if (!props) return {};
  if (props.href === undefined || isSafeLinkTarget(props.href)) return props;
  const rest: Record<string, unknown> = {};
  for (const key of Object.keys(props)) {
    if (key === 'href' || (key === 'accessibilityRole' && props[key] === 'link')) continue;
    rest[key] = props[key];
  }
  return rest;
}
