import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { A_Modal } from '../A_Modal';

describe('A_Modal', () => {
  it('hands its settings to the platform modal and keeps the content in a full-size safe area', () => {
    const onRequestClose = jest.fn();
    const onShow = jest.fn();
    render(
      <A_Modal
        visible
        transparent
        animationType="slide"
        onRequestClose={onRequestClose}
        onShow={onShow}
        ariaHideApp={false}
      >
        <Text>panel</Text>
      </A_Modal>,
    );
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({
      visible: true,
      transparent: true,
      animationType: 'slide',
      onRequestClose,
      onShow,
    });
    // Read by the web build alone.
    expect(modal.props.ariaHideApp).toBeUndefined();
    const content = screen.getByText('panel').parent?.parent;
    expect(StyleSheet.flatten(content?.props.style)).toEqual({ width: '100%', height: '100%' });
  });

  it('mounts the platform modal only from its first showing on, and keeps it while it closes', () => {
    const view = (visible: boolean) => (
      <A_Modal visible={visible} animationType="fade">
        <Text>panel</Text>
      </A_Modal>
    );
    const { rerender } = render(view(false));
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    rerender(view(true));
    expect(screen.getByText('panel')).toBeTruthy();
    rerender(view(false));
    // Still there, told to hide, so that it can play its way out.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('draws nothing while hidden', () => {
    render(
      <A_Modal visible={false}>
        <Text>panel</Text>
      </A_Modal>,
    );
    expect(screen.queryByText('panel')).toBeNull();
  });
});
