import { SessionSwitch } from './SessionSwitch';

/** Session routing: decides which part of the app the signed-in state leads to. */
export function App() {
  return <SessionSwitch />;
}
