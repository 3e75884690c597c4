/*
 * The popup's panel has a maximum height and no height of its own, so it is as high as the view
 * it holds: the heights here are worked out from the drawn tree's flattened styles by the
 * phone's layout rules, for a view shorter than the maximum and one taller.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';

import { viewAnswer, WithTarget } from '../../view/__tests__/support';
import { appViewStyles } from '../../view/sharedStyles';
import { EventBus } from '../../../core/actions/EventBus';
import { suitePortal } from '../../../core/services/__tests__/support';
import { AppModal } from '../AppModal';
import { findBox, flattened, layOut, type Node } from './columnLayout';

configure({ asyncUtilTimeout: 5000 });

const portal = suitePortal();
beforeEach(async () => {
  EventBus.clearSubscribtions();
});

const VIEW = 'spzQRTAnonymousPopup';
// A space cell is 12 high.
const SPACE = 12;
const popupBackground = flattened({ props: { style: appViewStyles.mainPopup } }).backgroundColor;
const maxHeight = flattened({ props: { style: appViewStyles.modalPanel } }).maxHeight as number;

/** Opens the popup on a view of `count` space cells and gives the panel's and the content's heights. */
async function popupOf(count: number) {
  const cells = Array.from({ length: count }, () => ({ cellTemplate: 'CTSpace' }));
  portal.setSwitch(VIEW, {
    body: viewAnswer({ type: 'verticalcontainer', name: 'spaces', settings: {}, data: cells }),
  });
  render(
    <WithTarget>
      <AppModal popupState={{ name: VIEW }} onHide={jest.fn()} />
    </WithTarget>,
  );
  await waitFor(() => expect(portal.callsOf(VIEW)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('app-loader')).not.toBeOnTheScreen());
  await act(async () => {});
  // The popup's layer covers the window.
  const overlay = findNode(screen.toJSON() as Node, (node) => node.props.testID === 'app-modal');
  if (!overlay) throw new Error('no popup drawn');
  const layer = layOut(overlay, Dimensions.get('window').height);
  const panel = findBox(layer, (node) => flattened(node).maxHeight === maxHeight);
  if (!panel) throw new Error('no popup panel drawn');
  const padding = (flattened(panel.node).padding as number) * 2;
  // The box the view host draws the view's containers in.
  const view = findBox(panel, (node) => node !== panel.node && flattened(node).backgroundColor === popupBackground);
  if (!view) throw new Error('no popup view drawn');
  return { panel: panel.height, content: view.height, padding };
}

function findNode(node: Node, test: (node: Node) => boolean): Node | undefined {
  if (test(node)) return node;
  for (const child of node.children ?? []) {
    const found = typeof child === 'string' ? undefined : findNode(child, test);
    if (found) return found;
  }
  return undefined;
}

describe("the popup's panel", () => {
  it.each([
    ['a short view: as high as the view', 5, (padding: number) => ({ panel: 5 * SPACE + padding, content: 5 * SPACE })],
    [
      'a view taller than the maximum: the maximum',
      200,
      (padding: number) => ({ panel: maxHeight, content: maxHeight - padding }),
    ],
  ])('holding %s', async (_case, count, expected) => {
    expect(200 * SPACE).toBeGreaterThan(maxHeight);
    const { panel, content, padding } = await popupOf(count);
    expect({ panel, content }).toEqual(expected(padding));
  });
});
