// In the browser the safe-area library measures the insets in an effect, after a first drawing without the
// app; read the same way here (the CSS env() insets of a hidden element, the document's size), the app draws
// in its first frame. The library's own measurement still follows changes.
import type { SafeAreaMetrics } from './safeAreaMetrics';

const px = (value: string): number => Number.parseInt(value, 10) || 0;

export const initialSafeAreaMetrics: SafeAreaMetrics = () => {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  for (const side of ['top', 'right', 'bottom', 'left'])
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  probe.style.width = '0';
  probe.style.height = '0';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  const { offsetWidth, offsetHeight } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: offsetWidth, height: offsetHeight } };
};
