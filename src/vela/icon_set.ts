import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The Material icon set; on the web it comes with the later pages (icon_set.web.ts). */
export function useMaterialIcons(): typeof MaterialIcons | null {
  return MaterialIcons;
}

