import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/**
 * A stack's screens by route, each typed by the props its route gets: a screen that reads other
 * parameters, or opens a route the stack lacks, is refused where the stack lists it.
 */
export type StackScreens<ParamList extends ParamListBase> = {
  [Route in keyof ParamList]: ComponentType<NativeStackScreenProps<ParamList, Route>>;
};
