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

  it('draws nothing while hidden', () => {
    render(
      <A_Modal visible={false}>
        <Text>panel</Text>
      </A_Modal>,
    );
    expect(screen.queryByText('panel')).toBeNull();
  });
});
