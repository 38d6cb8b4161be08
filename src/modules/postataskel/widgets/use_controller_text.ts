import { useCallback, useSyncExternalStore } from 'react';

import type { TextEditingController } from '@/platform/text_editing_controller';

/** The controller's text, rebuilding the component when it changes. */
export function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const read = () => controller.text;
  return useSyncExternalStore(subscribe, read, read);
}

/** Replaces the controller's text (what a field bound to it does on each change). */
export function setControllerText(controller: TextEditingController, text: string): void {
  controller.text = text;
}
