// For render tests that switch tabs: the bottom tab view keeps the screen it left for 32 ms after a change
// and then updates itself; waiting that out inside act keeps the update inside the test.
import { act } from '@testing-library/react-native';

export const waitOutTabChange = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
