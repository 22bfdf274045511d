import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { User } from '../../api';
import { COUNTRY_CODE, typedPhoneNumber, type SaleCustomer } from './customerField';
import { errorText } from '../../components/errorText';
import { log } from '../../platform/log';

export interface CustomerLookup {
  /** The digits in the field while no customer is attached. */
  phoneNumber: string;
  searching: boolean;
  /** Why the last lookup failed; cleared by the next edit or lookup. */
  failure: string | null;
  changeText: (text: string) => void;
  submit: () => void;
}

/**
 * The customer field: typed digits, and a lookup by number on submit that
 * attaches the registered user or, for an unknown number, the number alone.
 * A reply is dropped when the field no longer holds the number it answers.
 */
export function useCustomerLookup(
  customer: SaleCustomer | undefined,
  setCustomer: (customer: SaleCustomer | undefined) => void,
): CustomerLookup {
  const [phoneNumber, setPhoneNumber] = useState('');
  const [searching, setSearching] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const current = useRef('');
  const latest = useRef(0);

  const changeText = useCallback(
    (text: string) => {
      const digits = typedPhoneNumber(text, customer !== undefined);
      if (customer !== undefined) setCustomer(undefined);
      current.current = digits;
      setPhoneNumber(digits);
      setFailure(null);
    },
    [customer, setCustomer],
  );

  const submit = useCallback(() => {
    Keyboard.dismiss();
    const digits = current.current;
    if (!digits) return;
    const request = ++latest.current;
    const number = `${COUNTRY_CODE}${digits}`;
    setSearching(true);
    setFailure(null);
    const settle = (apply: () => void) => {
      if (request !== latest.current) return;
      setSearching(false);
      if (current.current === digits) apply();
    };
    User.getUserInfoByPhoneNumber(number).then(
      (found) => settle(() => setCustomer(found.uid ? User.getUserInfo(found) : { phoneNumber: number })),
      (error: unknown) => {
        log.info('Error Getting User', error);
        settle(() => setFailure(errorText(error)));
      },
    );
  }, [setCustomer]);

  return { phoneNumber, searching, failure, changeText, submit };
}
