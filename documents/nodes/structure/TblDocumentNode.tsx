import React from 'react';
import { View } from 'react-native';

import type { NodeEditorProps } from '../../editor/nodeEditorTypes';
import { RepeatCountInput } from './RepeatCountInput';

/** A table: its rows repeat as many times as the count says, none included. */
export function TblDocumentNode({ node, onRebuild }: NodeEditorProps) {
  if (!node.getIsRepeatable()) return <View />;
  return <RepeatCountInput node={node} caption={node.caption} lowest={0} onRebuild={onRebuild} />;
}
