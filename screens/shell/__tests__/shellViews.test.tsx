import React from 'react';
import { Text } from 'react-native';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { buildInfo } from '../../../platform/fakes/buildInfo';
import { clipboard } from '../../../platform/fakes/clipboard';
import { dialogs } from '../../../platform/fakes/dialogs';
import { textContainer, viewAnswer, WithTarget, testTarget } from '../../view/__tests__/support';
import { EventBus } from '../../../core/actions/EventBus';
import type { ErrorMessage } from '../ErrorReporter';
import { MessageCatalog } from '../../../core/l10n/MessageCatalog';
import { suitePortal } from '../../../core/services/__tests__/support';
import { AppInfo, appInfoLines } from '../AppInfo';
import { AppModal } from '../AppModal';
import { AppOfflineStatus } from '../AppOfflineStatus';
import { AppWrapper } from '../AppWrapper';
import { ErrorReporter } from '../ErrorReporter';

configure({ asyncUtilTimeout: 5000 });

const portal = suitePortal();
beforeEach(async () => {
  clipboard.reset();
  buildInfo.reset();
  dialogs.reset();
  EventBus.clearSubscribtions();
  MessageCatalog.setCurrentLanguage(undefined);
});

/** Draws and lets the icon fonts settle. */
async function drawn(tree: React.ReactElement) {
  const utils = render(tree);
  await act(async () => {});
  return utils;
}

const doubleTap = (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  fireEvent.press(element);
};

describe('ErrorReporter', () => {
  const first: ErrorMessage = {
    id: 'e1',
    title: 'Server error',
    desc: 'It broke',
    error: { responseStatus: 500, data: { Message: 'x' } },
  };
  const second: ErrorMessage = { id: 'e2', desc: 'Only a description', error: { noConnection: true } };

  it('draws the content and one box per entry, each text only when it is set', async () => {
    await drawn(
      <ErrorReporter errors={[first, second, { id: 'e3' }]} onClose={jest.fn()}>
        <Text>Content</Text>
      </ErrorReporter>,
    );
    expect(screen.getByText('Content')).toBeTruthy();
    expect(screen.getByText('Server error')).toBeTruthy();
    expect(screen.getByText('Only a description')).toBeTruthy();
    expect(screen.getByTestId('error-entry:e3')).toBeTruthy();
    expect(screen.getByTestId('error-close:e3')).toBeTruthy();
  });

  it('calls onClose with the entry whose close icon was pressed', async () => {
    const onClose = jest.fn();
    await drawn(<ErrorReporter errors={[first, second]} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('error-close:e2'));
    expect(onClose).toHaveBeenCalledWith(second);
  });

  it('opens the details of every box on a double tap on one, closes them on the next, and keeps the flag for new entries', async () => {
    const { rerender } = await drawn(<ErrorReporter errors={[first, second]} onClose={jest.fn()} />);
    fireEvent.press(screen.getByTestId('error-entry:e1'));
    expect(screen.queryByTestId('error-details:e1')).toBeNull();

    doubleTap(screen.getByTestId('error-entry:e1'));
    expect(screen.getByTestId('error-details:e1')).toBeTruthy();
    expect(screen.getByTestId('error-details:e2')).toBeTruthy();
    expect(screen.getByText(JSON.stringify(first.error, null, 2))).toBeTruthy();

    rerender(<ErrorReporter errors={[]} onClose={jest.fn()} />);
    rerender(<ErrorReporter errors={[{ id: 'e4', title: 'Next', error: { a: 1 } }]} onClose={jest.fn()} />);
    expect(screen.getByTestId('error-details:e4')).toBeTruthy();

    doubleTap(screen.getByTestId('error-entry:e4'));
    expect(screen.queryByTestId('error-details:e4')).toBeNull();
  });

  it('shows a failure record that cannot be written as JSON without failing', async () => {
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    await drawn(<ErrorReporter errors={[{ id: 'l', title: 'Loop', error: looped }]} onClose={jest.fn()} />);
    doubleTap(screen.getByTestId('error-entry:l'));
    expect(screen.getByTestId('error-details:l')).toBeTruthy();
  });
});

describe('AppOfflineStatus', () => {
  it('shows the bar with the catalog message in its current language, whatever language it is given', async () => {
    MessageCatalog.setCurrentLanguage('ENG');
    const onHide = jest.fn();
    await drawn(
      <WithTarget>
        <AppOfflineStatus language="RUS" onHide={onHide} onReload={jest.fn()} />
      </WithTarget>,
    );
    expect(screen.getByText(MessageCatalog.translate(MessageCatalog.keys.NO_INTERNET_ERROR)!)).toBeTruthy();
    expect(screen.getByText('No internet')).toBeTruthy();
    expect(screen.getByTestId('offline-notice')).toHaveStyle({ height: 28 });
    fireEvent.press(screen.getByTestId('offline-notice'));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['UKR', "Втрачений зв'язок з Інтернетом", 'Перевірте, будь ласка, налаштування пристрою', 'Попробувати знову'],
    ['RUS', 'Потеряна связь с Интернетом', 'Проверьте, пожалуйста, настройки устройства', 'Попробовать снова'],
    ['ENG', 'Lost Internet connection', 'Please check your device settings', 'Try again'],
    [undefined, "Втрачений зв'язок з Інтернетом", 'Перевірте, будь ласка, налаштування пристрою', 'Попробувати знову'],
    ['DEU', "Втрачений зв'язок з Інтернетом", 'Перевірте, будь ласка, налаштування пристрою', 'Попробувати знову'],
  ])('shows the full page in %p when the build asks for it', async (language, title, text, button) => {
    const onReload = jest.fn();
    await drawn(
      <WithTarget value={testTarget({}, true)}>
        <AppOfflineStatus language={language} onHide={jest.fn()} onReload={onReload} />
      </WithTarget>,
    );
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});

describe('AppModal', () => {
  const VIEW = 'spzQRTAnonymousPopup';

  it('draws nothing without a popup state', () => {
    render(<AppModal onHide={jest.fn()} />);
    expect(screen.queryByTestId('app-modal')).toBeNull();
  });

  it('loads the popup view in popup mode; a tap inside keeps it, a tap on the dimmed area hides it', async () => {
    portal.setSwitch(VIEW, { body: viewAnswer(textContainer('c', ['Popup content'])) });
    const onHide = jest.fn();
    await drawn(
      <WithTarget>
        <AppModal popupState={{ name: VIEW, params: { doctorId: 5 } }} onHide={onHide} />
      </WithTarget>,
    );
    await screen.findByText('Popup content');
    const [call] = portal.callsOf(VIEW);
    expect(call.body.params).toEqual([{ name: 'DoctorId', value: 5 }]);

    fireEvent.press(screen.getByText('Popup content'));
    expect(onHide).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('app-modal'));
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});

describe('AppInfo', () => {
  const expectedLines = [
    '@devportal/patient-portal',
    'Is Detached - true',
    'Release Channel - dev',
    'Version - 1.0.0',
    'Revision ID - rev-1',
    'Published Time - 2024-01-02T03:04:05.000Z',
    'Build Time - 2023-02-24 17:46',
    'Device Name - Test Phone',
    'OS version - 14',
  ];

  it('opens on the event "showAppInfo", listing the build facts, and closes from its button', async () => {
    await drawn(
      <AppInfo>
        <Text>Content</Text>
      </AppInfo>,
    );
    expect(screen.queryByTestId('app-info')).toBeNull();
    await act(async () => {
      expect(await EventBus.emit({ name: 'showAppInfo' })).toBe(true);
    });
    for (const line of expectedLines) expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByText('Закрити'));
    expect(screen.queryByTestId('app-info')).toBeNull();
  });

  it('never refuses an event and ignores the others', async () => {
    await drawn(<AppInfo />);
    await act(async () => {
      expect(await EventBus.emit({ name: 'unload' })).toBe(true);
    });
    expect(screen.queryByTestId('app-info')).toBeNull();
  });

  it('opens on four taps with four fingers, at most 500 ms apart', async () => {
    await drawn(<AppInfo />);
    const recognizer = screen.getByTestId('multi-finger-tap');
    expect(recognizer.props).toMatchObject({ fingers: 4, taps: 4, maxDelayMs: 500 });
    act(() => recognizer.props.onRecognized());
    expect(screen.getByTestId('app-info')).toBeTruthy();
  });

  it('copies only the lines it shows, then says so', async () => {
    buildInfo.set({ releaseChannel: undefined });
    await drawn(<AppInfo />);
    await act(async () => {
      await EventBus.emit({ name: 'showAppInfo' });
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Скопіювати'));
    });
    await waitFor(() => expect(dialogs.current()?.title).toBe('Скопійовано в буфер обміну'));
    expect(clipboard.text).toBe((await appInfoLines()).join('\n'));
    expect(clipboard.text!.split('\n')).toHaveLength(9);
    expect(clipboard.text).toContain('Release Channel - null');
  });

  it('ends its subscription when it goes away', async () => {
    const { unmount } = await drawn(<AppInfo />);
    expect(EventBus.subscribtions).toHaveLength(1);
    unmount();
    expect(EventBus.subscribtions).toHaveLength(0);
  });
});

describe('AppWrapper', () => {
  it('draws the content inside the shell with the error list over it', async () => {
    const onClose = jest.fn();
    await drawn(
      <AppWrapper errors={[{ id: 'w', title: 'Wrapped' }]} onClose={onClose}>
        <Text>Screens</Text>
      </AppWrapper>,
    );
    expect(screen.getByText('Screens')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-close:w'));
    expect(onClose).toHaveBeenCalledWith({ id: 'w', title: 'Wrapped' });
    expect(screen.getByTestId('multi-finger-tap')).toBeTruthy();
  });
});
