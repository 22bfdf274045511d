import { useEffect, useState } from 'react';
import { Settings } from '../../api';
import type { PaymentMethodRecord } from '../../../common/types/PaymentMethodRecord';
import { deviceInfo } from '../../platform/device';
import { log } from '../../platform/log';

/** The counter payment methods offered to this app; empty until read, and when they cannot be read. */
export function useOfflinePaymentMethods(): PaymentMethodRecord[] {
  const [methods, setMethods] = useState<PaymentMethodRecord[]>([]);
  useEffect(() => {
    let shown = true;
    Settings.getOfflinePaymentMethods(deviceInfo.getBundleId()).then(
      (offered) => shown && setMethods(offered),
      (error: unknown) => log.info('Error Getting Payment Methods', error),
    );
    return () => {
      shown = false;
    };
  }, []);
  return methods;
}
