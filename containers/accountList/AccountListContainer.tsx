import React from 'react';

import { isRecord } from '../../core/serverData';
import { AppConfig } from '../../core/services/AppConfig';
import { AccountList } from '../../kit/components/AccountList';
import type { ContainerProps } from '../../screens/view/containerTypes';

/** The user of the application data's header ({userName, userImage}); none without one. */
function headerUser(): { userName?: string; userImage?: string } | undefined {
  const header: unknown = AppConfig.appData?.header;
  const first: unknown = Array.isArray(header) ? header[0] : undefined;
  return isRecord(first) ? (first as { userName?: string; userImage?: string }) : undefined;
}

/** The account list for the signed-in user, with the other saved accounts. */
export function AccountListContainer(_props: ContainerProps) {
  return <AccountList user={headerUser()} />;
}
