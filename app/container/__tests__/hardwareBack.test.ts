import { EventBus } from '../../../core/actions/EventBus';
import { nullSink, setLogSink } from '../../../core/log';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { createNavigationStore } from '../../../core/navigation/navigationStore';
import { createLanguageSwitch, testMap } from '../../../core/navigation/__tests__/fixtures/tree';
import { handleHardwareBack } from '../hardwareBack';

const Root = createLanguageSwitch(testMap);

/** A navigation service over a fresh tree, moved along the given paths in turn. */
function serviceAfter(...paths: string[]) {
  const service = new NavigationService(createNavigationStore(Root.router));
  for (const path of paths) service.navigate(path);
  return service;
}

const pathOf = (service: NavigationService) => service.getCurrentFullPathAndParams().path;

beforeAll(() => setLogSink(nullSink));
afterAll(() => setLogSink(null));
afterEach(() => EventBus.clearSubscribtions());

describe('the hardware back button', () => {
  it('pops a pushed screen first', async () => {
    const service = serviceAfter();
    service.push('LegacyScreen', { actionName: 'spzVisits' });
    const exitApp = jest.fn();
    await handleHardwareBack(service, exitApp);
    expect(pathOf(service)).toBe('ua/home');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('goes back in the history when nothing can be popped', async () => {
    const service = serviceAfter('/clinics/list', '/doctors');
    const exitApp = jest.fn();
    await handleHardwareBack(service, exitApp);
    // A route that loses focus starts again at its first screen.
    expect(pathOf(service)).toBe('ua/clinics/map');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app when the history is used up, rather than going up the path', async () => {
    // Home, then the clinics, then home again: two steps back lead to the clinics' first screen,
    // with no history left, though a shorter path (the first tab) would lead elsewhere.
    const service = serviceAfter('/clinics/list', '/home');
    service.back();
    expect(pathOf(service)).toBe('ua/clinics/map');
    const exitApp = jest.fn();
    await handleHardwareBack(service, exitApp);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(pathOf(service)).toBe('ua/clinics/map');
  });

  it('stays, and does not leave, while the shown screen refuses to unload or no navigator is mounted', async () => {
    const service = serviceAfter('/doctors');
    EventBus.subscribe((event) => event.name !== 'unload');
    const exitApp = jest.fn();
    await handleHardwareBack(service, exitApp);
    expect(pathOf(service)).toBe('ua/doctors');
    EventBus.clearSubscribtions();
    await handleHardwareBack(undefined, exitApp);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
