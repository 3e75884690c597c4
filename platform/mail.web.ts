/*
 * Mail in the browser: a mailto: link, which the browser hands to the user's mail program. A
 * link carries no files, so attachments are left out (`attachesFiles` is false).
 */
import type { MailLayer, MailRequest } from './mail';
import { pressLink } from './pressLink';

export type { MailLayer, MailRequest } from './mail';

/** The mailto: link of a message: addresses and texts percent-encoded, spaces as "%20". */
export function mailtoLink({
  recipients,
  subject,
  body,
}: Pick<MailRequest, 'recipients' | 'subject' | 'body'>): string {
  const query = [
    subject ? `subject=${encodeURIComponent(subject)}` : '',
    body ? `body=${encodeURIComponent(body)}` : '',
  ].filter(Boolean);
  const to = recipients
    .filter(Boolean)
    .map((address) => encodeURIComponent(address).replace(/%40/g, '@'))
    .join(',');
  return `mailto:${to}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

export const mail: MailLayer = {
  attachesFiles: false,
  canCompose: async () => typeof window !== 'undefined',
  async compose(request) {
    // A mailto: link leaves the page alone: the browser hands it to the mail program.
    pressLink(mailtoLink(request));
  },
};
