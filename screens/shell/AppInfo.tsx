/*
 * The hidden build-information view: opened by four taps with four fingers at once, or by the
 * event "showAppInfo". It lists the build's facts and can copy them.
 */
import React, { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Modal, View } from 'react-native';

import { useShownOnce } from '../../kit/atoms/A_Modal';
import { A_Text } from '../../kit/atoms/A_Text';
import { M_TextButton } from '../../kit/molecules/M_TextButton';
import { buildInfo } from '../../platform/buildInfo';
import { clipboard } from '../../platform/clipboard';
import { MultiFingerTap } from '../../platform/multiFingerTap';
import { SafeAreaView } from '../../platform/safeArea';
import { appViewStyles } from '../view/sharedStyles';
import { EventBus } from '../../core/actions/EventBus';
import type { AppEvent } from '../../core/actions/types';
import { Alert } from '../../core/Alert';
import { logger } from '../../core/log';

export const SHOW_APP_INFO_EVENT = 'showAppInfo';
export const CLOSE_TEXT = 'Закрити';
export const COPY_TEXT = 'Скопіювати';
export const COPIED_TEXT = 'Скопійовано в буфер обміну';
const BUILD_TIME_LINE = 'Build Time - 2023-02-24 17:46';

const BUTTON_MODIFIERS = { mainColor: 'primary', circled: true, outline: 'all', size: 'small' };
const COPY_BUTTON_MODIFIERS = { ...BUTTON_MODIFIERS, inverted: true };
const LINE_MODIFIERS = { size: 'medium' };

const shown = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));

/** The lines the view shows, in order. */
export async function appInfoLines(): Promise<string[]> {
  const facts = await buildInfo.getBuildFacts();
  return [
    shown(facts.id),
    `Is Detached - ${shown(facts.isDetached)}`,
    `Release Channel - ${shown(facts.releaseChannel)}`,
    `Version - ${shown(facts.version)}`,
    `Revision ID - ${shown(facts.revisionId)}`,
    `Published Time - ${shown(facts.publishedTime)}`,
    BUILD_TIME_LINE,
    `Device Name - ${shown(facts.deviceName)}`,
    `OS version - ${shown(facts.osVersion)}`,
  ];
}

export interface AppInfoProps {
  children?: ReactNode;
}

function AppInfoBase({ children }: AppInfoProps) {
  const [open, setOpen] = useState(false);
  // The facts are read each time the view opens (the device's part loads on first use).
  const [lines, setLines] = useState<string[]>([]);
  const mounted = useShownOnce(open);
  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(() => {
    setOpen(false);
    setLines([]);
  }, []);

  useEffect(() => {
    const unsubscribe = EventBus.subscribe((event: AppEvent) => {
      if (event?.name === SHOW_APP_INFO_EVENT) setOpen(true);
      return true;
    });
    return () => {
      unsubscribe?.();
      setOpen(false);
    };
  }, []);

  useEffect(() => {
    if (!open) return;
    let current = true;
    appInfoLines()
      .then((read) => {
        if (current) setLines(read);
      })
      .catch((error: unknown) => logger.warn('Reading the build information failed', error));
    return () => {
      current = false;
    };
  }, [open]);

  const copy = useCallback(() => {
    // Only what the view shows goes on the clipboard, not the whole build manifest.
    appInfoLines()
      .then((read) => clipboard.setText(read.join('\n')))
      .then(() => Alert.alert(COPIED_TEXT))
      .catch((error) => logger.warn('Copying the build information failed', error));
  }, []);

  return (
    <MultiFingerTap fingers={4} taps={4} maxDelayMs={500} onRecognized={show}>
      {children}
      {mounted ? (
        <Modal
          visible={open}
          transparent
          animationType="fade"
          supportedOrientations={['portrait', 'portrait-upside-down', 'landscape', 'landscape-left', 'landscape-right']}
          onRequestClose={close}
        >
          <View style={appViewStyles.modalOverlay}>
            <SafeAreaView style={appViewStyles.modalContainer}>
              <View style={appViewStyles.modalPanel} testID="app-info">
                {(open ? lines : []).map((line, index) => (
                  <A_Text key={index} modifiers={LINE_MODIFIERS}>
                    {line}
                  </A_Text>
                ))}
                <View style={appViewStyles.buttonsContainer}>
                  <M_TextButton text={CLOSE_TEXT} modifiers={BUTTON_MODIFIERS} onPress={close} />
                  <M_TextButton text={COPY_TEXT} modifiers={COPY_BUTTON_MODIFIERS} onPress={copy} />
                </View>
              </View>
            </SafeAreaView>
          </View>
        </Modal>
      ) : null}
    </MultiFingerTap>
  );
}

export const AppInfo = memo(AppInfoBase);
AppInfo.displayName = 'AppInfo';
