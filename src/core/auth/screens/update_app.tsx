import { useEffect } from 'react';
import { View } from 'react-native';

import { white } from '@/style/color';
import type { UpdateController } from '../services/update_checker';

/** The empty page behind the update prompt; each build asks for the prompt, shown once per run. */
export function UpdateApp({ controller }: { controller: UpdateController }) {
  useEffect(() => {
    const timer = setTimeout(() => controller.promptToUpdate(), 0);
    return () => clearTimeout(timer);
  });
  return <View testID="update-app" style={{ flex: 1, backgroundColor: white }} />;
}
UpdateApp.displayName = 'UpdateApp';
