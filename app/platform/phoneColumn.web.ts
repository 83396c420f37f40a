// index.html draws the app in a column no wider than a phone's screen; the app's window size (what
// pictures, tiles and carousels are measured by) is that column's, not the browser window's.
import { Dimensions, type ScaledSize } from 'react-native';

// As index.html's --column-width.
export const phoneColumnWidth = 480;

type Dimension = 'window' | 'screen';
type Handler = (change: { window: ScaledSize; screen: ScaledSize }) => void;

let fitted = false;

export function fitWindowToPhoneColumn(): void {
  if (fitted) return;
  fitted = true;
  const narrowed = new WeakMap<ScaledSize, ScaledSize>();
  // The same window record gives the same narrowed one, so that unchanged sizes cause no new render.
  const narrow = (size: ScaledSize): ScaledSize => {
    if (size.width <= phoneColumnWidth) return size;
    let column = narrowed.get(size);
    if (!column) {
      column = { ...size, width: phoneColumnWidth };
      narrowed.set(size, column);
    }
    return column;
  };
  // The web's Dimensions also has removeEventListener, which its window-size hook uses.
  const dimensions = Dimensions as typeof Dimensions & {
    removeEventListener: (type: 'change', handler: Handler) => void;
  };
  const get = dimensions.get.bind(dimensions);
  const addEventListener = dimensions.addEventListener.bind(dimensions);
  const removeEventListener = dimensions.removeEventListener.bind(dimensions);
  const wrapped = new Map<Handler, Handler>();
  dimensions.get = (dimension: Dimension) =>
    dimension === 'window' ? narrow(get(dimension)) : get(dimension);
  dimensions.addEventListener = (type: 'change', handler: Handler) => {
    const inColumn: Handler = (change) => handler({ ...change, window: narrow(change.window) });
    wrapped.set(handler, inColumn);
    const subscription = addEventListener(type, inColumn);
    const remove = subscription.remove.bind(subscription);
    subscription.remove = () => {
      wrapped.delete(handler);
      remove();
    };
    return subscription;
  };
  dimensions.removeEventListener = (type: 'change', handler: Handler) => {
    removeEventListener(type, wrapped.get(handler) ?? handler);
    wrapped.delete(handler);
  };
}
