/*
 * The component that holds the app's state for the whole run: it loads the installation,
 * applies every action result and hands the state down through the contexts. The state and
 * its operations live in `AppController`; this component draws them.
 */
import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Image, View } from 'react-native';

import { images } from '../kit/theme/images';
import { splash } from '../platform/splash';
import { ActionsContext } from '../core/contexts/ActionsContext';
import { AppContext } from '../core/contexts/AppContext';
import { DataStoresContext } from '../core/contexts/DataStoresContext';
import { DataStoreStates } from '../core/dataStores/DataStoreStates';
import { FormDataContext } from '../core/contexts/FormDataContext';
import { LoadingStateContext } from '../core/contexts/LoadingStateContext';
import { AppController } from './container/AppController';
import { logger } from '../core/log';
import { hasOwn } from '../core/serverData';
import { AppModal, AppOfflineStatus, AppWrapper } from '../screens/shell';
import { StartupNotice } from '../screens/shell/StartupNotice';
import { ActionSheet } from '../kit/components/ActionSheet';
import { NavigationProvider } from '../core/navigation/library';
import { AppErrorBoundary } from '../screens/view/AppErrorBoundary';
import { createStyleSheet } from '../platform/styleSheet';

export interface AppContainerProps {
  /** Application data a web page was rendered with: {applicationData, userInfo, pendingUserInfo}. */
  preloadedAppData?: unknown;
}

const splashPicture = hasOwn(images, 'splash') ? images.splash : undefined;

function hideSplash(): void {
  splash.hide().catch((error) => logger.warn('Hiding the splash screen failed', error));
}

export function AppContainer({ preloadedAppData }: AppContainerProps) {
  const [controller] = useState(() => new AppController({ preloadedAppData, exitApp: () => BackHandler.exitApp() }));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const dataStores = useSyncExternalStore(
    DataStoreStates.subscribe,
    DataStoreStates.getSnapshot,
    DataStoreStates.getSnapshot,
  );

  // At the commit, not after the first paint: the installation's load starts a frame sooner.
  useLayoutEffect(() => {
    controller.mount();
    const back = BackHandler.addEventListener('hardwareBackPress', controller.onHardwareBack);
    return () => {
      back.remove();
      controller.unmount();
    };
  }, [controller]);

  // A start-up load that failed shows its notice, never a splash that cannot end.
  const showSplashPicture = state.showSplash && !state.startupFailed && splashPicture !== undefined;
  useEffect(() => {
    if (!showSplashPicture) hideSplash();
  }, [showSplashPicture]);

  if (showSplashPicture) {
    return (
      <Image source={splashPicture} style={styles.fill} resizeMode="contain" onLoad={hideSplash} testID="app-splash" />
    );
  }

  const { RootNavigator } = state.navMap;
  const {
    actionsContext,
    setNavigator,
    onNavigationStateChange,
    closeError,
    startInstallation,
    checkConnection,
    hidePopup,
    setActionSheet,
  } = controller;
  const language = state.appContextData.user.language || 'UKR';
  return (
    <View style={styles.fill} testID="app-container">
      <ActionsContext.Provider value={actionsContext}>
        <AppContext.Provider value={state.appContextData}>
          <FormDataContext.Provider value={state.formCtx}>
            <LoadingStateContext.Provider value={state.loadingState}>
              <DataStoresContext.Provider value={dataStores}>
                <AppWrapper errors={state.errors} onClose={closeError}>
                  {RootNavigator ? (
                    <AppErrorBoundary resetKeys={[RootNavigator, state.navigatorKey]}>
                      <RootNavigator
                        key={state.navigatorKey}
                        ref={setNavigator}
                        onNavigationStateChange={onNavigationStateChange}
                      />
                    </AppErrorBoundary>
                  ) : null}
                  {state.startupFailed ? <StartupNotice onRetry={startInstallation} /> : null}
                  {state.showOfflineStatus ? (
                    <AppOfflineStatus language={language} onHide={checkConnection} onReload={checkConnection} />
                  ) : null}
                  <NavigationProvider value={controller.navService?.navigation}>
                    <AppModal popupState={state.popupState} onHide={hidePopup} />
                    <ActionSheet refCallback={setActionSheet} />
                  </NavigationProvider>
                </AppWrapper>
              </DataStoresContext.Provider>
            </LoadingStateContext.Provider>
          </FormDataContext.Provider>
        </AppContext.Provider>
      </ActionsContext.Provider>
    </View>
  );
}

const styles = createStyleSheet({ fill: { flex: 1 } });
