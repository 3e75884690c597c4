import { sameId, type ChatAuthor, type ChatMessage } from '../../../core/serverData/chatMessages';

/** The call room's state. */
export type CallStatus = 'peer-calling' | 'user-calling' | 'connecting' | 'active' | 'disconnected';

export const CALL_STATUS_TEXT: Readonly<Record<CallStatus, string>> = Object.freeze({
  'peer-calling': "З'єднання",
  'user-calling': 'Очікування відповіді',
  connecting: "З'єднання",
  active: 'Розмова триває',
  disconnected: 'Абонент завершив розмову',
});

/** A room opened on the peer's offer (the latest call signal) is being connected; any other waits for the peer. */
export function firstCallStatus(lastCallStatusMessage: ChatMessage | undefined, peer: ChatAuthor): CallStatus {
  return lastCallStatusMessage?.messageType === 'call-start' && sameId(lastCallStatusMessage.user?._id, peer._id)
    ? 'peer-calling'
    : 'user-calling';
}
