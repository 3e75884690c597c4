/*
 * The system mail composer. `canCompose` is false on a device without a mail account; the
 * composition resolves when the composer closes, sent or not.
 */
import * as MailComposer from 'expo-mail-composer';

export interface MailRequest {
  recipients: string[];
  subject: string;
  body: string;
  /** Full addresses of files in the app's storage. */
  attachments: string[];
}

export interface MailLayer {
  /** Whether the composer can take files; where it cannot, attachments are left out. */
  readonly attachesFiles: boolean;
  canCompose(): Promise<boolean>;
  compose(request: MailRequest): Promise<void>;
}

export const mail: MailLayer = {
  attachesFiles: true,
  canCompose: () => MailComposer.isAvailableAsync(),
  async compose({ recipients, subject, body, attachments }) {
    await MailComposer.composeAsync({ recipients, subject, body, attachments });
  },
};
