/*
 * The view host: loads a server view by its name and params, puts its cells' initial values into
 * the form values and draws its containers. It also shows the built-in error screen when one of
 * the pieces it drew cannot be drawn.
 */
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { FormDataStore } from '../../core/actions/FormDataStore';
import { ViewDataConverter } from '../../core/appData/ViewDataConverter';
import { isRecord, type ContainerRecord } from '../../core/serverData';
import { logger } from '../../core/log';
import { DataContext, type StartedViewCall, type ViewLoadAhead } from '../../core/services/DataContext';
import { network } from '../../platform/network';
import { BlurTargetView } from '../../kit/components/BlurView';
import { isDeepEqual } from '../../kit/helpers/isDeepEqual';
import { makeCancelablePromise, type CancelablePromise } from '../../kit/helpers/makeCancelablePromise';
import { ErrorScreenRequestContext, errorViewDataFor, type ErrorScreenReason } from '../errorScreenRequest';
import { AppLoader } from './AppLoader';
import { AppViewContent } from './AppViewContent';
import { firstLoadOf, hasItems } from './firstLoad';
import { resetFormData } from '../../core/actions/formReset';
import { appViewStyles } from './sharedStyles';
import { BUILT_IN_SCREEN, DEFAULT_LAYOUT, type ViewContent, type ViewType } from './viewTypes';

export interface LegacyAppViewProps {
  /** The server view to load. */
  actionName?: string;
  /** The params of that call. */
  actionParams?: Record<string, unknown>;
  /** A ready list of container records; when it is not empty nothing is loaded. */
  viewData?: readonly ContainerRecord[] | null;
  mode?: 'popup' | string;
  [layoutParam: string]: unknown;
}

interface ViewState {
  isLoading: boolean;
  type?: ViewType;
  viewData: ViewContent;
  /** Counts the successful loads: each one draws fresh containers. */
  loads: number;
}

const isCanceled = (error: unknown): boolean => isRecord(error) && error.isCanceled === true;

const isNoConnection = (error: unknown): boolean => isRecord(error) && error.noConnection === true;

/** A view answer is a record whose `view` is the list of containers (an empty list for an empty view). */
function isViewAnswer(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false;
  return Array.isArray((answer as { view?: unknown }).view);
}

/** The containers of a view answer, with the form values they start with put in place. */
function containersOf(answer: unknown): ContainerRecord[] {
  const list = ViewDataConverter.convert(answer).viewData;
  resetFormData(list);
  return list;
}

/**
 * The first state: ready containers as given; else the answer of the load run ahead of the
 * host, when it came in time and is a view that converts; else loading.
 */
function initialState(viewData: LegacyAppViewProps['viewData'], ahead: ViewLoadAhead | undefined): ViewState {
  if (hasItems(viewData)) return { isLoading: false, type: DEFAULT_LAYOUT, viewData: [...viewData!], loads: 0 };
  const outcome = ahead?.outcome;
  if (outcome && 'answer' in outcome && isViewAnswer(outcome.answer)) {
    try {
      return { isLoading: false, type: DEFAULT_LAYOUT, viewData: containersOf(outcome.answer), loads: 1 };
    } catch {
      // The load's own reading (below) reports it, as for any answer.
    }
  }
  return { isLoading: true, type: undefined, viewData: Array.isArray(viewData) ? [...viewData] : [], loads: 0 };
}

const showErrorScreen =
  (reason: ErrorScreenReason) =>
  (s: ViewState): ViewState => ({
    ...s,
    isLoading: false,
    type: BUILT_IN_SCREEN,
    viewData: errorViewDataFor(reason),
  });

function LegacyAppViewBase({ actionName, actionParams, viewData, mode }: LegacyAppViewProps) {
  // The first screen's host may find its first load already run (or running) ahead of it: then
  // that load is its first, and when its answer is in the view draws with the tree around it.
  const [start] = useState(() => {
    const first = firstLoadOf({ actionName, actionParams, viewData });
    const ahead = first ? DataContext.takeViewLoadAhead(first) : undefined;
    const initial = initialState(viewData, ahead);
    return { first, ahead, initial, drawnAhead: ahead !== undefined && !initial.isLoading };
  });
  const [state, setState] = useState(start.initial);

  const request = useRef({ actionName, actionParams });
  useLayoutEffect(() => {
    request.current = { actionName, actionParams };
  });

  // The first load's call leaves while the host is first drawn, not once the whole tree it came
  // with is in place: the first load reads it then (only when it asks for the same, else it
  // calls anew). Made once, on the first draw; `null` when there is none to make or it was used.
  const firstCall = useRef<StartedViewCall | null | undefined>(undefined);
  if (firstCall.current === undefined) {
    const first = start.ahead ? undefined : start.first;
    firstCall.current = first ? DataContext.startViewData(first) : null;
  }
  // A load run ahead whose answer drew the first state is done; one still under way is read by
  // the first load below.
  const loadAhead = useRef(start.drawnAhead ? undefined : start.ahead);

  const pending = useRef<CancelablePromise<unknown> | null>(null);
  // Error-screen requests are taken from the first commit on, not only once this host's own
  // effect has run: the pieces a view arrives with ask from their effects, which run first.
  const unmounted = useRef(false);
  const shown = useRef(hasItems(viewData) || start.drawnAhead);
  const [waitsForConnection, setWaitsForConnection] = useState(false);

  const load = useCallback(() => {
    const { actionName: name, actionParams: params } = request.current;
    // The latest load wins: an earlier call still under way is cancelled and its answer dropped.
    pending.current?.cancel();
    pending.current = null;
    setWaitsForConnection(false);
    if (typeof name !== 'string' || name === '') {
      logger.warn('A view host was given no view name to load', name);
      setState(showErrorScreen({ kind: 'viewName', name: String(name) }));
      return;
    }
    setState((s) => (s.isLoading ? s : { ...s, isLoading: true }));
    const started = firstCall.current ?? undefined;
    firstCall.current = null;
    const ahead = loadAhead.current;
    loadAhead.current = undefined;
    const call = makeCancelablePromise<unknown>(ahead?.load ?? DataContext.getViewData({ name, params }, started));
    pending.current = call;
    const done = () => {
      if (pending.current === call) pending.current = null;
    };
    call.promise.then(
      (answer) => {
        done();
        if (!isViewAnswer(answer)) {
          logger.warn('VIEW ANSWER NOT A VIEW', name, answer);
          setState(showErrorScreen({ kind: 'view', name }));
          return;
        }
        let list: ContainerRecord[];
        try {
          list = containersOf(answer);
        } catch (error) {
          logger.log('LOADING VIEW FAILED', name, error);
          setState((s) => (s.isLoading ? { ...s, isLoading: false } : s));
          return;
        }
        shown.current = true;
        setState((s) => ({ isLoading: false, type: DEFAULT_LAYOUT, viewData: list, loads: s.loads + 1 }));
      },
      (error) => {
        done();
        logger.log('LOADING VIEW FAILED', name, error);
        if (isCanceled(error)) return;
        // The failure reached the user through the data layer; the view keeps what it showed.
        setState((s) => (s.isLoading ? { ...s, isLoading: false } : s));
        if (isNoConnection(error) && !shown.current && pending.current === null) setWaitsForConnection(true);
      },
    );
  }, []);

  // A view that never loaded, for want of a connection, has nothing to lose: it loads once the
  // device is connected again, without waiting for a pull (the web has none). The first report
  // is the state at the time.
  useEffect(() => {
    if (!waitsForConnection) return;
    let offline = false;
    return network.subscribe((connected) => {
      if (!connected) {
        offline = true;
      } else if (offline) {
        offline = false;
        load();
      }
    });
  }, [waitsForConnection, load]);

  // The first load leaves from the layout effect: its call is under way before the browser lays
  // out and paints the tree it arrived with, not after.
  const initialViewData = useRef(viewData);
  // Constant from the first draw on.
  const { drawnAhead } = start;
  useLayoutEffect(() => {
    unmounted.current = false;
    if (!hasItems(initialViewData.current) && !drawnAhead) load();
    return () => {
      unmounted.current = true;
      pending.current?.cancel();
      pending.current = null;
    };
  }, [load, drawnAhead]);

  // New params (by content) reload a view that was not handed its containers.
  const loaded = useRef({ actionName, actionParams });
  useEffect(() => {
    const previous = loaded.current;
    loaded.current = { actionName, actionParams };
    if (viewData !== undefined && viewData !== null) return;
    if (previous.actionName === actionName && isDeepEqual(previous.actionParams, actionParams)) return;
    load();
  }, [actionName, actionParams, viewData, load]);

  const requestErrorScreen = useCallback((reason: ErrorScreenReason) => {
    if (unmounted.current) return;
    setState((s) =>
      s.type === BUILT_IN_SCREEN ? s : { ...s, type: BUILT_IN_SCREEN, viewData: errorViewDataFor(reason) },
    );
  }, []);

  // The form values belong to the view; they go only once the error screen has replaced it.
  useEffect(() => {
    if (state.type === BUILT_IN_SCREEN) FormDataStore.reset();
  }, [state.type]);

  // What the page loader blurs: Android blurs only the view it is handed.
  const blurTarget = useRef<View>(null);
  const emptyLayout = state.type === DEFAULT_LAYOUT && Array.isArray(state.viewData) && state.viewData.length === 0;
  const loader = state.isLoading ? (
    <AppLoader
      intensity={emptyLayout ? 1 : undefined}
      isEmptyLayout={emptyLayout}
      popupLoader={mode === 'popup'}
      blurTarget={mode === 'popup' ? undefined : blurTarget}
    />
  ) : null;

  let content: React.ReactNode;
  if (mode === 'popup') {
    content = loader ?? (
      <AppViewContent
        type={state.type}
        viewData={state.viewData}
        loadId={state.loads}
        style={appViewStyles.mainPopup}
      />
    );
  } else {
    content = (
      <View style={[appViewStyles.mainView, appViewStyles.statusBarOffset]}>
        <BlurTargetView ref={blurTarget} style={appViewStyles.mainView}>
          <AppViewContent
            type={state.type}
            viewData={state.viewData}
            loadId={state.loads}
            style={appViewStyles.mainView}
            onRefresh={load}
          />
        </BlurTargetView>
        {loader}
      </View>
    );
  }
  return <ErrorScreenRequestContext.Provider value={requestErrorScreen}>{content}</ErrorScreenRequestContext.Provider>;
}

export const LegacyAppView = memo(LegacyAppViewBase);
LegacyAppView.displayName = 'LegacyAppView';
