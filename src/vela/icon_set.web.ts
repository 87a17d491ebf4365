// In the browser the icon set (its glyph map and font loader) comes with the later pages, right after the first
// drawing: an icon drawn before keeps its place empty, as it would while its font loads.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { arrival } from '../util/arrival';

const iconSet = arrival<typeof MaterialIcons>();

export const useMaterialIcons = iconSet.use;
export const attachMaterialIcons = iconSet.attach;
