// The state layer's message port, filled with the kit's message queue and dialog.

import { appLog } from '../../core/app-log';
import type { UserMessagePort } from '../../state';
import { showMessageDialog } from '../../ui/message/message-dialog';
import { showMessage } from '../../ui/message/show-message';

export const appMessages: UserMessagePort = {
  show: (text) => showMessage(text),
  dialog: (text, title) => {
    showMessageDialog({ content: text, title: title ?? undefined, cancelable: false }).catch(
      (error: unknown) => appLog(`The message dialog failed: ${String(error)}`),
    );
  },
};
