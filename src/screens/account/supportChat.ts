import { config } from '../../config';
import { diagnosticLog } from '../../platform/diagnostics';
import { links } from '../../platform/links';

/** The support chat: the chat service's address followed by the shop's support number. */
function supportChatUrl(): string {
  return `${config.SUPPORT_CHAT_URL}${config.SUPPORT_PHONE_NUMBER}`;
}

export function openSupportChat(): void {
  links.open(supportChatUrl()).catch((error: unknown) => {
    diagnosticLog(`The support chat could not be opened: ${String(error)}`);
  });
}
