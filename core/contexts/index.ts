export { ActionsContext, useActionsContext, withActionsContext } from './ActionsContext';
export {
  AppContext,
  useAppContext,
  type AppContextData,
  type AppContextPatient,
  type AppContextUser,
} from './AppContext';
export {
  TargetContext,
  useTargetContext,
  makeTargetContextValue,
  makeContainerTypes,
  type TargetContextValue,
  type TargetConfigs,
} from './TargetContext';
export { FormDataContext, useFormDataContext, type FormDataContextValue } from './FormDataContext';
export { LoadingStateContext, useLoadingStateContext, type LoadingStateContextValue } from './LoadingStateContext';
export { SSRContext, useSSRContext, defaultSSRContextValue, type SSRContextValue } from './SSRContext';
export {
  BreakpointOverridesContext,
  useBreakpointOverridesContext,
  type BreakpointOverrides,
} from './BreakpointOverridesContext';
export {
  DocumentEditorContext,
  DocumentEditorContextProvider,
  useDocumentEditorContext,
  type DocumentEditorContextValue,
} from './DocumentEditorContext';
export {
  DataStoresContext,
  useDataStoresContext,
  type DataStoreState,
  type DataStoresContextValue,
} from './DataStoresContext';
