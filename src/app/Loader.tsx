import { useContext } from 'react';
import { LogoPage } from './LogoPage';
import { SessionRetryContext } from './session/SessionRetryContext';

/** The waiting screen shown until the session is routed. */
export function Loader() {
  return <LogoPage onRetry={useContext(SessionRetryContext)} />;
}
