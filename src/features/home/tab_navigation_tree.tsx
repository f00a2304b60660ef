import { NavigationContainer, NavigationIndependentTree, useTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';

/**
 * A tab's own navigation tree. The tabs stay mounted side by side in one page of the root stack, where
 * only one navigator may live: each editorial tab's navigator gets a tree of its own instead.
 */
export function TabNavigationTree({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <NavigationIndependentTree>
      {/* The root container names the document; a tab's pages must not rename it. */}
      <NavigationContainer theme={theme} documentTitle={{ enabled: false }}>
        {children}
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
