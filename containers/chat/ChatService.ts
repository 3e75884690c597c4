/*
 * One conversation's live side: the hub connection that delivers new messages, and the server
 * actions that post, acknowledge and reload them. Messages are never sent over the hub; the
 * server delivers every new message of the group, the user's own included, through
 * "messageAdded", so a sent text shows only once it comes back.
 *
 * Hub failures are logged as warnings and never shown: the conversation then stays as it is,
 * without live messages, until the app next returns from the background.
 */
import type { ActionList, ActionResult, ActionsContextValue, ChainData } from '../../core/actions/types';
import { logger } from '../../core/log';
import { isRecord } from '../../core/serverData';
import {
  latestCallSignal,
  readChatMessage,
  readChatMessages,
  sameId,
  type ChatMessage,
} from '../../core/serverData/chatMessages';
import { appState, type AppStateName } from '../../platform/appState';
import { createChatHubConnection, type ChatHubConnection } from '../../platform/chatHub';

export type ChatUpdate = { messages: ChatMessage[]; lastCallStatusMessage: ChatMessage | undefined };

export type ChatServiceSettings = {
  chatId: string;
  chatUrl: string;
  initialMessages: unknown;
  messageAcknowledgemntAction?: ActionList;
  messageAddAction?: ActionList;
  restoreChatAction?: ActionList;
  readOnly: boolean;
  messagesUpdatedCallback: (update: ChatUpdate) => void;
  dispatchActions: ActionsContextValue['dispatchActions'];
  /** The limit of the hub's start and of each invocation; the build's request limit by default. */
  hubTimeoutMs?: number;
};

/** A connection of this service, and whether its start has finished (only then is there a group to leave). */
type Live = { hub: ChatHubConnection; started: boolean };

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class ChatService {
  readonly settings: ChatServiceSettings;
  messages: ChatMessage[];
  lastCallStatusMessage: ChatMessage | undefined;
  private connection: Live | undefined;
  private stopAppState: (() => void) | undefined;
  private lastAppState: AppStateName;
  private stopped = false;

  constructor(settings: ChatServiceSettings) {
    this.settings = settings;
    this.messages = readChatMessages(settings.initialMessages);
    this.lastCallStatusMessage = latestCallSignal(this.messages);
    this.lastAppState = appState.current();
    if (!settings.readOnly) {
      // The first connection restores nothing: the view's children are the conversation.
      void this._initConnection();
      if (appState.followed) this.stopAppState = appState.subscribe((next) => this._handleAppStateChange(next));
    }
  }

  /** Posts a text through the add action; nothing for an empty text. */
  async sendTextMessage(text: string): Promise<void> {
    if (typeof text !== 'string' || text.trim() === '') return;
    await this.dispatch(this.settings.messageAddAction, { message: text, messageType: 'text' });
  }

  async sendCallRejection(): Promise<void> {
    await this.dispatch(this.settings.messageAddAction, {
      message: '',
      messageType: 'call-reject',
      chatLineMessage: null,
    });
  }

  /** Ends the app-state subscription and closes the connection; nothing is reported after. */
  async stop(): Promise<void> {
    this.stopped = true;
    this.stopAppState?.();
    this.stopAppState = undefined;
    await this._stopConnection();
  }

  /**
   * Values travel as the run's chain data, never filled into the list beforehand, so a typed
   * "{{x}}" goes out as typed. Each run gets its own copy of the list: the engine skips a list
   * that is already running, and two messages arriving together must both be acknowledged.
   */
  private dispatch(list: ActionList | undefined, data?: ChainData): Promise<ActionResult | undefined> {
    if (!Array.isArray(list)) return Promise.resolve(undefined);
    return this.settings.dispatchActions([...list], data);
  }

  async _initConnection(callback?: () => Promise<void> | void): Promise<void> {
    if (this.stopped) return;
    let live: Live;
    try {
      const hub = createChatHubConnection(this.settings.chatUrl, {
        warn: (message, detail) => logger.warn(message, detail),
        timeoutMs: this.settings.hubTimeoutMs,
      });
      live = { hub, started: false };
      hub.on('messageAdded', (raw) => {
        // A connection this service has let go of delivers nothing more.
        if (this.connection === live) this._handleMessageFromSignalR(raw);
      });
    } catch (error) {
      logger.warn('CONNECTION CREATE FAILED', errorText(error));
      logger.warn('CHAT WEBSOCKET CONNECTION FAILED!', errorText(error));
      return;
    }
    this.connection = live;
    try {
      await live.hub.start();
    } catch (error) {
      // A start that the service itself called off (stopped meanwhile) is no failure.
      if (this.connection !== live) return;
      logger.warn('CHAT WEBSOCKET CONNECTION FAILED!', errorText(error));
      this.connection = undefined;
      return;
    }
    live.started = true;
    if (this.connection !== live) {
      // Closed while the start was under way: the late connection joins nothing and ends.
      await this.stopHub(live);
      return;
    }
    try {
      await live.hub.invoke('JoinGroup', this.settings.chatId);
    } catch (error) {
      if (this.connection !== live) return;
      logger.warn('CHAT WEBSOCKET INVOKE FAILED!', errorText(error));
      // No connection outlives its use: one that joined nothing is stopped, not only forgotten.
      this.connection = undefined;
      await this.stopHub(live);
      return;
    }
    if (this.connection === live && callback) await callback();
  }

  async _stopConnection(): Promise<void> {
    // Forgotten at once, so that a reconnection meanwhile builds a new one.
    const live = this.connection;
    this.connection = undefined;
    if (!live) return;
    if (live.started) {
      try {
        await live.hub.invoke('LeaveGroup', this.settings.chatId);
      } catch (error) {
        logger.warn('LEAVE GROUP INVOCATON FAILED. trying to stop the connection', errorText(error));
      }
    }
    await this.stopHub(live);
  }

  private async stopHub(live: Live): Promise<void> {
    try {
      await live.hub.stop();
    } catch (error) {
      logger.warn('CONNECTION STOP FAILED', errorText(error));
    }
  }

  _handleMessageFromSignalR(raw: unknown): void {
    const message = readChatMessage(raw);
    if (!message) {
      logger.warn('CHAT MESSAGE DROPPED', 'a hub message without an _id and a user._id');
      return;
    }
    const at = this.messages.findIndex((m) => sameId(m._id, message._id));
    // The same message delivered again replaces the one shown, where it stands.
    this.messages =
      at >= 0 ? [...this.messages.slice(0, at), message, ...this.messages.slice(at + 1)] : [message, ...this.messages];
    // Not awaited: a slow acknowledgement holds up no later message.
    this.dispatch(this.settings.messageAcknowledgemntAction, { messageId: message._id }).catch((error: unknown) =>
      logger.warn('CHAT ACKNOWLEDGEMENT FAILED', errorText(error)),
    );
    this._onMessagesUpdated();
  }

  _handleAppStateChange(next: AppStateName): void {
    const previous = this.lastAppState;
    if (previous === 'background' && next !== 'background') {
      if (!this.connection) void this._initConnection(() => this._restoreChat());
    } else if (next === 'background' && previous !== 'background') {
      void this._stopConnection();
    }
    this.lastAppState = next;
  }

  /**
   * Reloads the conversation through the restore action; its last result's data is the whole
   * list. A run that did not finish (skipped, cancelled, failed) keeps the list as it is.
   */
  async _restoreChat(): Promise<void> {
    let result: ActionResult | undefined;
    try {
      result = await this.dispatch(this.settings.restoreChatAction);
    } catch (error) {
      logger.warn('CHAT RESTORE FAILED', errorText(error));
      return;
    }
    if (this.stopped || !result || result.cancel) return;
    const { data } = result;
    if (Array.isArray(data)) this.messages = readChatMessages(data);
    else if (data === undefined || data === null || (isRecord(data) && Object.keys(data).length === 0)) {
      // A result without data counts as an empty conversation.
      this.messages = [];
    } else {
      logger.warn('CHAT RESTORE FAILED', 'the restore answered no list of messages');
      return;
    }
    this._onMessagesUpdated();
  }

  _onMessagesUpdated(): void {
    this.lastCallStatusMessage = latestCallSignal(this.messages);
    if (this.stopped) return;
    this.settings.messagesUpdatedCallback({
      messages: this.messages,
      lastCallStatusMessage: this.lastCallStatusMessage,
    });
  }
}
