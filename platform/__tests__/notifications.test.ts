/* The phone's notification layer over the library: the tap that started the app reaches only a listener that asks for it, once. */
import type { NotificationsLayer, TapListener } from '../notifications';

type ResponseCallback = (response: unknown) => void;

/**
 * Holds just the two parts these tests need from a response: the identifier, which tells one tap
 * from another, and the data handed to listeners.
 */
const response = (id: string, data: Record<string, unknown>) => ({
  notification: { request: { identifier: id, content: { data } } },
});

/** A fresh layer over a fresh library mock whose launch response is the given one. */
function layerWith(launch: unknown) {
  let layer!: NotificationsLayer;
  const callbacks: ResponseCallback[] = [];
  jest.isolateModules(() => {
    // Required inside the isolated registry, so this is the same mock instance that the layer
    // imports a few lines later. The answers must be set before the layer loads.
    const library = require('expo-notifications');
    library.getLastNotificationResponseAsync.mockImplementation(async () => launch);
    library.addNotificationResponseReceivedListener.mockImplementation((callback: ResponseCallback) => {
      callbacks.push(callback);
      // Stands for the library's subscription: removing it takes the callback off the list, which
      // the last test checks by length.
      return { remove: () => callbacks.splice(callbacks.indexOf(callback), 1) };
    });
    layer = jest.requireActual('../notifications').notifications;
  });
  // deliver walks over a copy, so a callback that unsubscribes while being called does not make
  // the loop skip its neighbour.
  return { layer, deliver: (r: unknown) => [...callbacks].forEach((c) => c(r)), callbacks };
}

/**
 * setImmediate fires after the pending promise callbacks, so the layer's lookup of the launch
 * response has finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('tap listeners of the phone layer', () => {
  const launch = response('launch-1', { action: [{ name: 'spzA' }] });
  const later = response('later-2', { action: [{ name: 'spzB' }] });

  it('hands the launch tap once to a listener that asks for it, even when the library delivers it too', async () => {
    const { layer, deliver } = layerWith(launch);
    const got: [unknown, boolean][] = [];
    const listener: TapListener = (data, atLaunch) => got.push([data, atLaunch]);
    layer.addTapListener(listener, { includeLaunchTap: true });
    // Sent before the lookup could resolve, so the same tap arrives by two ways at once. The
    // listener must get it once, with atLaunch true.
    deliver(launch);
    await settle();
    deliver(later);
    await settle();
    expect(got).toEqual([
      [{ action: [{ name: 'spzA' }] }, true],
      [{ action: [{ name: 'spzB' }] }, false],
    ]);
  });

  it('keeps the launch tap from a listener that does not ask for it', async () => {
    const { layer, deliver } = layerWith(launch);
    const got: unknown[] = [];
    layer.addTapListener((data) => got.push(data));
    // The launch tap comes through the live channel, yet is held back because the listener never
    // asked for it; only the later one passes.
    deliver(launch);
    deliver(later);
    await settle();
    expect(got).toEqual([{ action: [{ name: 'spzB' }] }]);
  });

  it('delivers nothing after the listening ended, and ending twice is harmless', async () => {
    const { layer, deliver, callbacks } = layerWith(null);
    const got: unknown[] = [];
    const stop = layer.addTapListener((data) => got.push(data), { includeLaunchTap: true });
    // The listening ends while the launch lookup is still pending, and the second call must change
    // nothing.
    stop();
    stop();
    deliver(later);
    await settle();
    expect(got).toEqual([]);
    expect(callbacks).toHaveLength(0);
  });
});
