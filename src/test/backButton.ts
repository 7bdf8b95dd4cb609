import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/**
 * The system back button as the platform runs it: the newest listener first, until one takes it.
 * Call before rendering; the returned function presses the button.
 */
export function watchBackButton(): () => void {
  const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
  });
  return () =>
    act(() => {
      const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
      for (const handler of [...listeners].reverse()) if (handler(event)) return;
    });
}
