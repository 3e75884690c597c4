import { Alert } from '../core/Alert';
import type { Handler } from '../core/actions/types';
import { ActionParamError } from '../core/errors';
import { MessageCatalog } from '../core/l10n/MessageCatalog';
import { logger } from '../core/log';
import { textValue } from '../core/serverData';
import { mail } from '../platform/mail';
import { dialogText } from './dialogs';
import { downloadToCache } from './files';
import { getParamByName } from './getParamByName';
import { httpAddress } from './webAddresses';

const DEFAULT_ATTACHMENT_NAME = 'attachment';

/** The attachment address as the server encoded it; a malformed escape fails the action plainly. */
function decodeAttachmentUrl(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    throw new ActionParamError('composeEmail', 'attachmentUrl', 'holds a malformed escape');
  }
}

/**
 * Opens the mail composer addressed to `recipient`, with the subject, the body and, when
 * `attachmentUrl` is given, the file downloaded from it. Without a mail service on the device a
 * dialog says so and the list goes on.
 */
export const composeEmail: Handler = async (action) => {
  const subject = dialogText(getParamByName(action, 'subject'));
  const body = dialogText(getParamByName(action, 'body'));
  const recipient = dialogText(getParamByName(action, 'recipient'));
  const attachmentName = getParamByName(action, 'attachmentFileName', DEFAULT_ATTACHMENT_NAME);
  const encodedUrl = textValue(getParamByName(action, 'attachmentUrl'));
  const attachmentUrl = encodedUrl ? decodeAttachmentUrl(encodedUrl) : undefined;

  // Asked first, so that nothing is downloaded for a message that cannot be written.
  if (!(await mail.canCompose())) {
    const { keys, translate } = MessageCatalog;
    Alert.alert(translate(keys.ERROR) ?? '', translate(keys.EMAIL_SERVICE_ERROR) ?? '', [{ text: 'OK' }]);
    return {};
  }

  const attachments: string[] = [];
  if (attachmentUrl !== undefined && mail.attachesFiles) {
    const file = await downloadToCache(
      'composeEmail',
      'attachmentUrl',
      attachmentUrl,
      attachmentName,
      DEFAULT_ATTACHMENT_NAME,
    );
    attachments.push(file.uri);
  } else if (attachmentUrl !== undefined) {
    httpAddress('composeEmail', 'attachmentUrl', attachmentUrl);
    logger.log('The mail is written without its attachment: a mail link carries no files');
  }
  await mail.compose({ recipients: recipient ? [recipient] : [], subject, body, attachments });
  return {};
};
