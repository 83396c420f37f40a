// The subscription screen's place in the account area until subscribing can be paid for in the app.
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';
import { localize } from '../styles/localize';

export function SubscribePlaceholder() {
  return <PlaceholderScreen title={localize('subscriptions.title')} />;
}
