import React from 'react';
import { Text } from 'react-native';

import { errorTextFor, useErrorScreenRequest } from '../errorScreenRequest';
import { createStyleSheet } from '../../platform/styleSheet';

const styles = createStyleSheet({ notice: { color: '#F00' } });

/**
 * In place of a container the app cannot draw: a red notice, and one request for the error
 * screen. Also registered under the keys of container types that are not in yet.
 */
export function UnknownContainerType({ type }: { type: string; [field: string]: unknown }) {
  const name = String(type);
  useErrorScreenRequest('container', name);
  return <Text style={styles.notice}>{` ${errorTextFor({ kind: 'container', name })} `}</Text>;
}
