/** expo-image, fetched when the first image is drawn (on the web a file of its own). */
export const loadExpoImage = () => import('expo-image');
