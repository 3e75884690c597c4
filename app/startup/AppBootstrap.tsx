import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ConnectionConfig, InstallationConfig } from '../../config/types';
import type { TargetActions } from '../../core/actions/types';
import type { TargetContainers } from '../../core/contexts/TargetContext';
import type { ScreenSizeName } from '../../kit/style/types';
import { styleConstants } from '../../kit/theme/styleConstants';
import { SafeAreaProvider, SafeAreaView, initialWindowMetrics } from '../../platform/safeArea';
import { splash } from '../../platform/splash';
import { DialogHost } from '../../core/Alert';
import { AppContainer } from '../AppContainer';
import { ResponsiveContext, type ResponsiveContextValue } from '../../kit/style/ResponsiveContext';
import { SSRContext, defaultSSRContextValue, type SSRContextValue } from '../../core/contexts/SSRContext';
import { TargetContext, makeTargetContextValue } from '../../core/contexts/TargetContext';
import { builtInContainers } from './containerTables';
import { logger } from '../../core/log';
import { FontsLoader, fontsAlreadyLoaded } from './FontsLoader';
import { imagePreloadFinished, startImagePreload } from './loadTimeSteps';
import { useSingletonConfigs } from './useSingletonConfigs';
import { withResponsiveBreakpoint } from './withResponsiveBreakpoint';
import { createStyleSheet } from '../../platform/styleSheet';

export interface AppBootstrapProps {
  targetActions: TargetActions;
  connectionConfig: ConnectionConfig;
  installationConfig: InstallationConfig;
  targetContainers: TargetContainers;
  responsiveBreakpoint?: ScreenSizeName;
  /** Application data a web page was rendered with; the phone has none. */
  preloadedAppData?: unknown;
  ssrContextValue?: SSRContextValue;
}

/**
 * Configures the services once, keeps the splash screen up until the icon fonts and the
 * built-in pictures are ready, then shows the app container inside the build's contexts.
 */
export function AppBootstrapView({
  targetActions,
  connectionConfig,
  installationConfig,
  targetContainers,
  responsiveBreakpoint,
  preloadedAppData,
  ssrContextValue = defaultSSRContextValue,
}: AppBootstrapProps) {
  useSingletonConfigs({ targetActions, connectionConfig, installationConfig });

  const targetContext = useMemo(
    () => makeTargetContextValue({ targetContainers, installationConfig, connectionConfig }, builtInContainers),
    [installationConfig, connectionConfig, targetContainers],
  );

  // Asked for during the first render, before anything is drawn, so the platform cannot take
  // the splash screen down in between.
  const splashHold = useRef<Promise<void> | null>(null);
  if (splashHold.current == null) {
    splashHold.current = splash.keepVisible().catch((error: unknown) => {
      logger.error('KEEP SPLASH SCREEN FAILED', error);
    });
  }

  // What came while the code loaded counts at once: the container then draws in this first
  // render rather than a frame or two later, from an effect.
  const [imagesLoaded, setImagesLoaded] = useState(imagePreloadFinished);
  const [fontsLoaded, setFontsLoaded] = useState(fontsAlreadyLoaded);

  useEffect(() => {
    let mounted = true;
    // The preload never fails; it logs its own trouble and counts as finished.
    void startImagePreload().then(() => {
      if (mounted) setImagesLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const onFontsLoaded = useCallback(() => setFontsLoaded(true), []);

  const responsive = useMemo<ResponsiveContextValue>(
    () => ({ breakpoint: responsiveBreakpoint }),
    [responsiveBreakpoint],
  );

  const ready = (fontsLoaded && imagesLoaded) || preloadedAppData !== undefined;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <TargetContext.Provider value={targetContext}>
        <SSRContext.Provider value={ssrContextValue}>
          <FontsLoader onFontsLoaded={onFontsLoaded} />
          {ready ? (
            <ResponsiveContext.Provider value={responsive}>
              <SafeAreaView style={styles.screen}>
                <AppContainer preloadedAppData={preloadedAppData} />
              </SafeAreaView>
            </ResponsiveContext.Provider>
          ) : null}
        </SSRContext.Provider>
      </TargetContext.Provider>
      <DialogHost />
    </SafeAreaProvider>
  );
}

const styles = createStyleSheet({
  screen: { flex: 1, backgroundColor: styleConstants.colorScheme.primary },
});

export const AppBootstrap = withResponsiveBreakpoint(AppBootstrapView);
