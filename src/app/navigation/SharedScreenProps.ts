import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * The props of a screen that more than one stack registers, typed over just the routes it
 * reads and opens: every stack that has those routes with those parameters can hold it.
 */
export type SharedScreenProps<Routes extends ParamListBase, Route extends keyof Routes & string> = NativeStackScreenProps<
  ParamListBase & Routes,
  Route
>;
