/*
 * The document layer's container types, in one script that loads when a screen first shows one
 * of them. They share the document service, so one script holds them both and none of it is
 * left for the scripts the app starts with.
 */
export { DocumentEditorContainer } from './editor/DocumentEditorContainer';
export { DeviceStorageListContainer } from './stored/DeviceStorageListContainer';
