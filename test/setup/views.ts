/*
 * The page, document and print services of the view containers in jest (phone presets): the PDF
 * library draws a plain view carrying what it was given, and printing keeps the addresses asked
 * for (platform/fakes/printPage).
 */
jest.mock('react-native-pdf', () => {
  const mockReact = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const MockPdf = (props: Record<string, unknown>) =>
    mockReact.createElement(View, { testID: 'pdf-document', ...props });
  return { __esModule: true, default: MockPdf };
});
jest.mock('../../platform/printPage', () => require('../../platform/fakes/printPage'));
