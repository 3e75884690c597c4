/*
 * Checks which targets may become links and what happens to the props of those that may not.
 * Relative paths and http(s) addresses pass; everything else loses its href.
 */
import { isSafeLinkTarget, linkPropsFor, safeLinkProps } from '../linkTarget';

describe('link targets', () => {
  // The colon in 'a/b:c' follows a slash and so names no scheme. Browsers skip tabs and leading
  // control characters when reading a scheme, and read '/\' like '//', the start of another host.
  it.each([
    ['/ua/action/spzX?a=1', true],
    ['ua/action/spzX', true],
    ['?tab=2', true],
    ['#top', true],
    ['https://portal.example.org/x', true],
    ['HTTP://portal.example.org', true],
    ['a/b:c', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,x', false],
    ['mailto:a@b.c', false],
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j may be a link: %s', (target, ok) => {
    expect(isSafeLinkTarget(target)).toBe(ok);
    expect(linkPropsFor(target)).toEqual(ok ? { href: target, accessibilityRole: 'link' } : {});
  });

  it('drops an unsafe href and its link role, keeping the rest', () => {
    expect(safeLinkProps({ href: 'javascript:x', accessibilityRole: 'link', target: '_blank' })).toEqual({
      target: '_blank',
    });
    const ok = { href: '/a', accessibilityRole: 'link' };
    // Acceptable props come back as the same object, not a copy.
    expect(safeLinkProps(ok)).toBe(ok);
    expect(safeLinkProps(undefined)).toEqual({});
  });
});
