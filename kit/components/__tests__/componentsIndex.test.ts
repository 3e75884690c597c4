import { Modal } from 'react-native';

import { components } from '../index';

describe('components index', () => {
  it('offers every shared component by name', () => {
    expect(Object.keys(components).sort()).toEqual(
      [
        'AccountList',
        'ActionSheet',
        'ActivityIndicator',
        'BlurView',
        'DismissKeyboardView',
        'Image',
        'Map',
        'Modal',
        'SelectableSections',
        'SlotView',
        'StopTouchPropagation',
        'Tabs',
        'TouchableAction',
        'Video',
        'VideoPlayer',
      ].sort(),
    );
    for (const component of Object.values(components)) expect(component).toBeTruthy();
    expect(components.Modal).toBe(Modal);
  });
});
