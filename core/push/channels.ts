/** The quiet channel of the unread-messages notification (Android). */
export const UNREAD_MESSAGES_CHANNEL = {
  id: 'unreadMessages',
  name: 'Unread Messages',
  importance: 'min',
  showBadge: true,
  sound: false,
  vibration: false,
} as const;
