// The system share sheet.
import { Platform, Share } from 'react-native';

import type { ShareContent } from './share';
import { composeShareText } from './shareText';
import { logError } from '../core/log';

export const shareContent: ShareContent = async ({ message, url, title }) => {
  try {
    // Android ignores `url`, so the link travels inside the message there.
    const content =
      Platform.OS === 'ios' && url && !message.includes(url)
        ? { message, url, title }
        : { message: composeShareText(message, url), title };
    const result = await Share.share(content, { dialogTitle: title, subject: title });
    return result.action === Share.sharedAction;
  } catch (error) {
    logError('shareContent failed', error);
    return false;
  }
};
