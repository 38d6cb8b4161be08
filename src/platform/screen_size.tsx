import type { ReactNode } from 'react';
import {
  Dimensions,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ScaledSize,
} from 'react-native';

/**
 * The widest the app draws in a browser. A wider window keeps a phone-width column in the middle
 * (the area beside it plain), so fields and buttons keep a phone's proportions.
 */
export const phoneColumnWidth = 480;

/** The plain background beside the column on a wide browser window. */
export const besideColumnColor = '#ECEEF1';

/** The size the app draws in, given the window's: the column's on the web, the window's elsewhere. */
export function columnOf(window: ScaledSize, os: string = Platform.OS): ScaledSize {
  if (os !== 'web' || window.width <= phoneColumnWidth) return window;
  return { ...window, width: phoneColumnWidth };
}

/**
 * The size of the area the app draws in, kept current as the window changes. Screens size
 * themselves from this, never from the window: on a wide browser window the app is a column.
 */
export function useScreenSize(): ScaledSize {
  return columnOf(useWindowDimensions());
}

/** The size of the area the app draws in now, for code outside a component. */
export function screenSize(): ScaledSize {
  return columnOf(Dimensions.get('window'));
}

/**
 * The app's root area: on the web a full-height column of at most `phoneColumnWidth`, centred on
 * a plain background; elsewhere the window itself. Every page, dialog, sheet and message of the
 * navigator draws inside it.
 */
export function ScreenColumn({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
  return (
    <View style={styles.beside}>
      <View testID="screen-column" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  beside: { flex: 1, alignItems: 'center', backgroundColor: besideColumnColor },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: phoneColumnWidth,
    backgroundColor: '#FFFFFF',
    // Pages and popups fill the column and slide in from its edge, never across the page.
    overflow: 'hidden',
  },
});
