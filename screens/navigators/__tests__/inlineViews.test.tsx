import React, { memo } from 'react';
import { Platform, Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { ResponsiveContext } from '../../../kit/style/ResponsiveContext';
import type { ScreenSizeName } from '../../../kit/style/types';
import { inlineViewRenderer, renderInlineView } from '../inlineViews';
import { mockViewProps } from './fixtures/viewHost';

jest.mock('../../view/LegacyAppView', () => require('./fixtures/viewHost'));

function drawAt(breakpoint: ScreenSizeName, inlineView: unknown) {
  return render(
    <ResponsiveContext.Provider value={{ breakpoint }}>
      <View>{renderInlineView(inlineView)}</View>
    </ResponsiveContext.Provider>,
  );
}

const shown = () => screen.queryAllByText(/^v/).map((node) => node.props.children);

describe('inline view variants', () => {
  const phoneVariants = [
    { constraints: { platform: ['web'] }, value: 'v-web' },
    { constraints: { screenSize: ['small'] }, value: 'v-small' },
    { value: 'v-any' },
  ];
  const sizeVariants = [{ value: 'v-any' }, { constraints: { screenSize: ['medium'] }, value: 'v-medium' }];

  it.each<[string, ScreenSizeName, string[], unknown[]]>([
    ['web only, small only, unconstrained', 'medium', ['v-any'], phoneVariants],
    ['web only, small only, unconstrained', 'small', ['v-small'], phoneVariants],
    ['unconstrained, medium only', 'medium', ['v-medium'], sizeVariants],
    ['unconstrained, medium only', 'large', ['v-any'], sizeVariants],
    ['only sized variants', 'small', [], [{ constraints: { screenSize: ['xlarge'] }, value: 'v-x' }]],
    ['only web variants', 'small', [], [{ constraints: { platform: ['web'] }, value: 'v-web' }]],
  ])('[%s] at %s draws %j', (_case, breakpoint, expected, variants) => {
    drawAt(breakpoint, variants);
    expect(shown()).toEqual(expected);
  });

  it('keeps the variants of this platform', () => {
    drawAt('small', [
      { constraints: { platform: ['ios'] }, value: 'v-ios' },
      { constraints: { platform: ['android'] }, value: 'v-android' },
    ]);
    expect(shown()).toEqual([`v-${Platform.OS}`]);
  });

  it('follows the breakpoint when the window size changes', () => {
    const variants = [{ constraints: { screenSize: ['xsmall'] }, value: 'v-narrow' }, { value: 'v-wide' }];
    const view = drawAt('xsmall', variants);
    expect(shown()).toEqual(['v-narrow']);
    view.rerender(
      <ResponsiveContext.Provider value={{ breakpoint: 'large' }}>
        <View>{renderInlineView(variants)}</View>
      </ResponsiveContext.Provider>,
    );
    expect(shown()).toEqual(['v-wide']);
  });
});

describe('single inline views', () => {
  it.each([
    [null],
    [undefined],
    [false],
    [''],
    [{ unknown: 1 }],
    [{ template: { $$typeof: 'react.memo' }, props: {} }],
  ])('draws nothing for %j', (value) => {
    expect(renderInlineView(value)).toBeNull();
  });

  it('draws texts, elements, named views and templates', () => {
    function Badge({ label }: { label: string }) {
      return <Text>{`v-badge ${label}`}</Text>;
    }
    render(
      <>
        {renderInlineView('v-text', 'a')}
        {renderInlineView(<Text>v-element</Text>, 'b')}
        {renderInlineView({ viewName: 'spzFooter', params: { id: 3 } }, 'c')}
        {inlineViewRenderer.renderTemplate(Badge, { label: 'x' }, 'd')}
        {renderInlineView({ template: memo(Badge), props: { label: 'y' } }, 'e')}
      </>,
    );
    expect(shown()).toEqual(['v-text', 'v-element', 'view spzFooter', 'v-badge x', 'v-badge y']);
    expect(mockViewProps.at(-1)).toEqual({ actionName: 'spzFooter', actionParams: { id: 3 } });
  });
});
