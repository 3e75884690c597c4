/* Component kit in jest: device safe areas and gradients are drawn by in-memory fakes. */
jest.mock('../../platform/safeArea', () => require('../../platform/fakes/safeArea'));
jest.mock('../../platform/linearGradient', () => require('../../platform/fakes/linearGradient'));
