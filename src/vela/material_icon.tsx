import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { useMaterialIcons } from './icon_set';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface MaterialIconProps {
  name: MaterialIconName;
  size: number;
  color: string;
}

/** A Material icon; a box of its size while the icon set is not there yet. */
export function MaterialIcon({ name, size, color }: MaterialIconProps) {
  const Icons = useMaterialIcons();
  if (!Icons) return <View style={{ width: size, height: size }} />;
  return <Icons name={name} size={size} color={color} />;
}
