// What the web loads as one file right after the first drawing: the root stack, every page but the two start
// pages, the shell's tab pages, the navigation library, the toast library and the icon set. One file, because Metro moves what two such files share
// into the start bundle.
export * from './later_screens';
export * from '../shell/tab_screens';
export { RootStack } from './root_stack';
export { showWithLibrary, ToastLibraryHost } from '../platform/toast/toast_library';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
export { CommonActions, NavigationContainer, StackActions, createNavigationContainerRef, useNavigation, useRoute } from '@react-navigation/native';
