import React, { useState } from 'react';
import { View } from 'react-native';

import { logger } from '../../core/log';
import { filledText, settingsOf } from '../../core/serverData';
import { PdfReader } from '../../platform/pdfReader';
import type { ContainerProps } from '../../screens/view/containerTypes';
import { isWebAddress } from './webViewSource';
import { createStyleSheet } from '../../platform/styleSheet';

const styles = createStyleSheet({ fill: { flex: 1, alignSelf: 'stretch' } });

/** The PDF document at the settings' `url`, filling the container. Only an http(s) address is read. */
export function PdfViewerContainer({ settings }: ContainerProps) {
  const [uri] = useState(() => {
    const url = filledText(settingsOf(settings).url);
    if (url !== undefined && isWebAddress(url)) return url;
    logger.warn('PDF viewer: the settings give no http(s) address of a document');
    return undefined;
  });
  return (
    <View style={styles.fill}>
      {uri ? (
        <PdfReader
          uri={uri}
          style={styles.fill}
          onError={(description) => logger.warn('PDF viewer: the document could not be read', description)}
        />
      ) : null}
    </View>
  );
}
