/* The settings of the chat container, read once from the server's record. */
import type { ActionList } from '../../core/actions/types';
import { actionListOf, filledText, textValue } from '../../core/serverData';
import type { ChatAuthor } from '../../core/serverData/chatMessages';

export type OpentokContainerSettings = {
  user: ChatAuthor;
  peer: ChatAuthor;
  chatId: string;
  chatUrl: string;
  messageAddAction: ActionList | undefined;
  messageAcknowledgemntAction: ActionList | undefined;
  restoreChatAction: ActionList | undefined;
  readOnly: boolean;
  emptyTitle: string | undefined;
  joinedText: string;
  rejectedText: string;
  leftText: string;
  makePhotoAction: ActionList | undefined;
  selectPhotoFromGalleryAction: ActionList | undefined;
  selectPdfAction: ActionList | undefined;
  remainingNotificationTime: unknown;
  remainingNotificationAction: ActionList | undefined;
};

/** Read-only is the number 1, a text holding 1, or true. */
export function readOnlyFlag(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && value.trim() === '1';
}

function authorOf(id: unknown, name: unknown, avatar: unknown): ChatAuthor {
  const author: ChatAuthor = { _id: typeof id === 'number' && Number.isFinite(id) ? id : (textValue(id) ?? '') };
  const nameText = textValue(name);
  const avatarText = filledText(avatar);
  if (nameText !== undefined) author.name = nameText;
  if (avatarText !== undefined) author.avatar = avatarText;
  return author;
}

export function readOpentokSettings(settings: Record<string, unknown>): OpentokContainerSettings {
  return {
    user: authorOf(settings.userId, settings.userName, settings.userAvatar),
    peer: authorOf(settings.peerId, settings.peerName, settings.peerAvatar),
    chatId: textValue(settings.chatId) ?? '',
    chatUrl: textValue(settings.chatUrl) ?? '',
    messageAddAction: actionListOf(settings.messageAddAction),
    messageAcknowledgemntAction: actionListOf(settings.messageAcknowledgemntAction),
    restoreChatAction: actionListOf(settings.restoreChatAction),
    readOnly: readOnlyFlag(settings.readOnly),
    emptyTitle: filledText(settings.emptyTitle),
    joinedText: textValue(settings.joinedText) ?? '',
    rejectedText: textValue(settings.rejectedText) ?? '',
    leftText: textValue(settings.leftText) ?? '',
    makePhotoAction: actionListOf(settings.makePhotoAction),
    selectPhotoFromGalleryAction: actionListOf(settings.selectPhotoFromGalleryAction),
    selectPdfAction: actionListOf(settings.selectPdfAction),
    remainingNotificationTime: settings.remainingNotificationTime,
    remainingNotificationAction: actionListOf(settings.remainingNotificationAction),
  };
}
