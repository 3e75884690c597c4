export { AppWrapper, type AppWrapperProps } from './AppWrapper';
export { ErrorReporter, type ErrorReporterProps } from './ErrorReporter';
export { AppInfo, type AppInfoProps } from './AppInfo';
export { AppOfflineStatus, type AppOfflineStatusProps } from './AppOfflineStatus';
export { AppModal, type AppModalProps, type PopupState } from './AppModal';
