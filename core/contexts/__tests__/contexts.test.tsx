/*
 * Checks what the context hooks return outside a provider, and that a value given by a provider
 * reaches its reader. The defaults are not all inert: the form context writes to FormDataStore and
 * the actions context runs actions through ActionService, so those tests touch app-wide state that
 * outlives the rendered hook. The others compare default values or follow a provider's value to
 * the component that reads it.
 */
import { renderHook, render } from '@testing-library/react-native';
import React from 'react';

import { connectionConfig } from '../../../config/connectionConfig';
import { installationConfig } from '../../../config/installationConfig';
import { ActionService } from '../../actions/ActionService';
import type { ActionsContextValue } from '../../actions/types';
import { FormDataStore } from '../../actions/FormDataStore';
import {
  ActionsContext,
  DocumentEditorContextProvider,
  useActionsContext,
  useAppContext,
  useBreakpointOverridesContext,
  useDataStoresContext,
  useDocumentEditorContext,
  useFormDataContext,
  useLoadingStateContext,
  useSSRContext,
  useTargetContext,
  withActionsContext,
} from '..';

describe('contexts without a provider', () => {
  it.each([
    ['app', useAppContext, { componentTemplates: { byId: {} }, user: {} }],
    ['loading state', useLoadingStateContext, { actionExecuting: false }],
    ['breakpoint overrides', useBreakpointOverridesContext, {}],
    ['data stores', useDataStoresContext, {}],
    ['document editor', useDocumentEditorContext, { readOnly: false }],
  ] as const)('the %s context has its documented value', (_name, hook, expected) => {
    // The hooks return different types, so the cast gives the table's rows one callable shape.
    const { result } = renderHook(() => (hook as () => unknown)());
    expect(result.current).toEqual(expected);
  });

  it('the server-rendering context gives no preloaded data', () => {
    const { result } = renderHook(() => useSSRContext());
    expect(result.current.getPreloadedData()).toBeUndefined();
    expect(result.current.getPreloadedData('applicationData')).toBeUndefined();
  });

  it("the target context gives this build's configurations", () => {
    const { result } = renderHook(() => useTargetContext());
    expect(result.current.installationConfig).toBe(installationConfig);
    expect(result.current.connectionConfig).toBe(connectionConfig);
    // The container table has no prototype, so the key "constructor" finds nothing; a plain object
    // would return its inherited function here.
    expect(result.current.containerTypes.constructor).toBeUndefined();
  });

  it('the form context shows no values and writes to the form values', () => {
    // FormDataStore is shared by the whole app, so it is reset before and after to keep values
    // from leaking between tests.
    FormDataStore.reset();
    const { result } = renderHook(() => useFormDataContext());
    expect(result.current.formData).toEqual({});
    result.current.setValue('FullName', 'Anna');
    result.current.setValues({ city: 'Lviv' });
    // Written as FullName and read as fullname: the lookup must not depend on case.
    expect(FormDataStore.get('fullname')).toBe('Anna');
    expect(FormDataStore.get('city')).toBe('Lviv');
    FormDataStore.reset();
  });

  it('the actions context runs lists through the action engine', async () => {
    const handler = jest.fn(async () => ({ data: { done: true } }));
    ActionService.initTargetActions({ contextTestAction: handler });
    const { result } = renderHook(() => useActionsContext());
    await result.current.dispatchActions([{ name: 'contextTestAction', params: { a: '1' } }]);
    await result.current.dispatchAction({ name: 'contextTestAction' });
    expect(handler).toHaveBeenCalledTimes(2);
    // allActions is a getter read at this moment, so a handler registered after the context module
    // loaded is found.
    expect(result.current.allActions.get('contextTestAction')).toBe(handler);
    expect(result.current.executionCtx).toEqual({});
  });

  it('default values cannot be changed by a reader', () => {
    const { result } = renderHook(() => useDataStoresContext());
    // Readers without a provider share this one object, so a write by one would show up in the
    // others.
    expect(Object.isFrozen(result.current)).toBe(true);
  });
});

describe('contexts with a provider', () => {
  it('withActionsContext hands the nearest actions context to the component', () => {
    const value = { executionCtx: { marker: 1 } } as unknown as ActionsContextValue;
    const seen: unknown[] = [];
    const Wrapped = withActionsContext(
      ({ actionsContext, label }: { actionsContext?: ActionsContextValue; label: string }) => {
        seen.push([label, actionsContext]);
        return null;
      },
    );
    render(
      <ActionsContext.Provider value={value}>
        <Wrapped label="cell" />
      </ActionsContext.Provider>,
    );
    // A single pair means the component rendered once, with its own label kept beside the injected
    // context.
    expect(seen).toEqual([['cell', value]]);
  });

  it("the document editor's provider hands on its read-only setting", () => {
    const { result } = renderHook(() => useDocumentEditorContext(), {
      wrapper: ({ children }) => (
        <DocumentEditorContextProvider value={{ readOnly: true }}>{children}</DocumentEditorContextProvider>
      ),
    });
    // The default is false, so true can only have come from the wrapper.
    expect(result.current.readOnly).toBe(true);
  });
});
