import { builtInActions } from '../../../actions/builtInActions';
import { connectionConfig, installationConfig } from '../../../config';
import { targetActions } from '../../target/targetActions';
import { ActionService } from '../../../core/actions/ActionService';
import { targetGetApplicationData } from '../../../core/appData/targetGetApplicationData';
import { targetLogout } from '../../../core/appData/targetLogout';
import { nullSink, setLogSink } from '../../../core/log';
import { configureSingletonServices } from '../useSingletonConfigs';

beforeAll(() => setLogSink(nullSink));
afterAll(() => setLogSink(null));

describe("the engine's table after start-up with this build's configurations", () => {
  it("holds the built-in names in their order, with the build's getApplicationData and logout in their places", () => {
    configureSingletonServices({ targetActions, connectionConfig, installationConfig });
    const names = [...ActionService.allActions.keys()];
    expect(names).toHaveLength(62);
    expect(names).toEqual([...builtInActions.keys()]);
    expect(names.indexOf('getApplicationData')).toBe(0);
    expect(names.indexOf('logout')).toBe(23);
    expect(ActionService.allActions.get('getApplicationData')).toBe(targetGetApplicationData);
    expect(ActionService.allActions.get('logout')).toBe(targetLogout);
    for (const name of names) {
      if (name !== 'getApplicationData' && name !== 'logout') {
        expect(ActionService.allActions.get(name)).toBe(builtInActions.get(name));
      }
    }
  });
});
