/* The kit's shared components by name; callers take them from here. */
import { Modal } from 'react-native';

import { DismissKeyboardView } from '../dates/DismissKeyboardView';
import { AccountList } from './AccountList';
import { ActionSheet } from './ActionSheet';
import { ActivityIndicator } from './ActivityIndicator';
import { BlurView } from './BlurView';
import { Image } from './Image';
import { Map } from './Map';
import { SelectableSections } from './SelectableSections';
import { SlotView } from './SlotView';
import { StopTouchPropagation } from './StopTouchPropagation';
import { Tabs } from './Tabs';
import { TouchableAction } from './TouchableAction';
import { Video } from './Video';
import { VideoPlayer } from './VideoPlayer';

export const components = {
  AccountList,
  ActionSheet,
  TouchableAction,
  SlotView,
  ActivityIndicator,
  BlurView,
  Image,
  Map,
  StopTouchPropagation,
  Tabs,
  Video,
  VideoPlayer,
  DismissKeyboardView,
  Modal,
  SelectableSections,
};

export {
  AccountList,
  ActionSheet,
  ActivityIndicator,
  BlurView,
  DismissKeyboardView,
  Image,
  Map,
  Modal,
  SelectableSections,
  SlotView,
  StopTouchPropagation,
  Tabs,
  TouchableAction,
  Video,
  VideoPlayer,
};
export { actionSheetRegistry } from './ActionSheet';
export type { ActionSheetHandle, ActionSheetProps, ActionSheetRequest } from './ActionSheet';
export type { AccountListProps, AccountListUser } from './AccountList';
export type { ActivityIndicatorProps } from './ActivityIndicator';
export type { BlurViewProps } from './BlurView';
export type { DismissKeyboardViewProps } from '../dates/DismissKeyboardView';
export type { ImageProps } from './Image';
export type { MapMarker, MapProps, MapRegion } from './Map';
export type { SelectableSection, SelectableSectionsProps } from './SelectableSections';
export type { SlotItem, SlotViewProps } from './SlotView';
export type { StopTouchPropagationProps } from './StopTouchPropagation';
export type { TabsProps } from './Tabs';
export type { TouchableActionProps } from './TouchableAction';
export type { VideoProps } from './Video';
export type { VideoPlayerHandle, VideoPlayerProps } from './VideoPlayer';
export { withActionProcessing, type ActionProcessingProps } from './withActionProcessing';
