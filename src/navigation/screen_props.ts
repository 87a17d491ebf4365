import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import type { RootStackParamList, RouteName } from './routes';

/** The props a page gets from the stack. */
export type ScreenProps<N extends RouteName> = StackScreenProps<RootStackParamList, N>;

/** One component per route, each taking that route's props (or fewer). */
export type ScreenComponents<Names extends RouteName> = { [N in Names]: ComponentType<ScreenProps<N>> };
