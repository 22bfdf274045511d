/**
 * Names the store switch's routes, none of which takes parameters.
 */
export type StoreSwitchParamList = {
  Root: undefined;
  Dashboard: undefined;
  Setup: undefined;
};
