/*
 * Gathers the React Navigation functions into one object that exists at module load.
 */
import { CommonActions, NavigationContainer, StackActions, createNavigationContainerRef, useNavigation, useRoute } from '@react-navigation/native';

export const navigationLibraryAtStart = { CommonActions, StackActions, NavigationContainer, createNavigationContainerRef, useNavigation, useRoute };
