import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { EventBus } from '../../core/actions/EventBus';
import type { AppEvent } from '../../core/actions/types';
import { errorKind, logger } from '../../core/log';
import { filledText, settingsOf } from '../../core/serverData';
import { styleConstants } from '../../kit/theme/styleConstants';
import { printWebPage } from '../../platform/printPage';
import { WebPage, type WebPageSource } from '../../platform/webPage';
import type { ContainerProps } from '../../screens/view/containerTypes';
import { addressWithToken, webViewContent } from './webViewSource';
import { createStyleSheet } from '../../platform/styleSheet';

const styles = createStyleSheet({
  fill: { flex: 1, alignSelf: 'stretch' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

/**
 * A web page, or an HTML text, filling the container. The content is worked out once, when the
 * container is mounted; a spinner covers an address until the page reports that it has loaded.
 * The "print" event prints the page shown.
 */
export function WebViewContainer({ settings }: ContainerProps) {
  const [content] = useState(() => webViewContent(settings, Platform.OS));
  const [script] = useState(() => filledText(settingsOf(settings).injectScript));
  const [address, setAddress] = useState<string>();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (!content) logger.warn('Web view: the settings give no page to show');
    if (!content || !('address' in content)) return undefined;
    let live = true;
    addressWithToken(content.address).then(
      (resolved) => {
        if (live) setAddress(resolved);
      },
      (error: unknown) => {
        // Without the session the address is loaded as it is.
        logger.warn('Web view: the session could not be read', errorKind(error));
        if (live) setAddress(content.address);
      },
    );
    return () => {
      live = false;
    };
  }, [content]);

  useEffect(() => {
    if (address === undefined) return undefined;
    const stop = EventBus.subscribe((event: AppEvent) => {
      if (event.name === 'print') {
        printWebPage(address).catch((error: unknown) => logger.warn('Web view: printing failed', errorKind(error)));
      }
      return true;
    });
    return () => stop?.();
  }, [address]);

  let source: WebPageSource | undefined;
  if (content && 'html' in content) source = { html: content.html };
  else if (address !== undefined) source = { uri: address };
  const covered = content !== undefined && 'address' in content && loading;

  return (
    <View style={styles.fill}>
      {source ? (
        <WebPage source={source} style={styles.fill} injectedScript={script} onLoad={() => setLoading(false)} />
      ) : null}
      {covered ? (
        <View style={styles.cover} testID="web-view-loading">
          <ActivityIndicator size="large" color={styleConstants.colorScheme.primary} />
        </View>
      ) : null}
    </View>
  );
}
