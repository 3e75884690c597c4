/* Kit inputs in jest: the modal date picker and the select picker are in-memory fakes that tests answer. */
jest.mock('../../platform/datePicker', () => require('../../platform/fakes/datePicker'));
jest.mock('../../platform/selectPicker', () => require('../../platform/fakes/selectPicker'));
