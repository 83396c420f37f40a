// Android hands the app its deep links: the one that started it, then each one while it runs.
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { appLinkFromDeepLink } from './incomingLinks';
import { logError } from '../core/log';

export function useIncomingLinks(follow: (link: string) => void): void {
  useEffect(() => {
    const take = (url: string | null) => {
      const link = appLinkFromDeepLink(url);
      if (link) follow(link);
    };
    Linking.getInitialURL().then(take, (error) => logError('incoming link', error));
    const subscription = Linking.addEventListener('url', ({ url }) => take(url));
    return () => subscription.remove();
  }, [follow]);
}
