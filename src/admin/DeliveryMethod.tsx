/*
 * Edits one delivery method with steppers and gives the result to the callback in the route
 * params, then goes back. The draft is built once from the given method and the last tier found
 * for it, and each stepper press changes only that local draft. Internal delivery shows charge,
 * minimum order and distance, while other types show distance alone. Leaving without pressing the
 * button changes nothing for the caller.
 */
import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DeliveryTypes } from '../api/Delivery';
import type { DeliveryMethodRecord } from '../../common/types/DeliveryMethodRecord';
import { QuantityStepper } from '../components/QuantityStepper';
import { useCallOnce } from '../components/useCallOnce';
import {
  getLastInternalMethod,
  startingDeliveryMethod,
  stepDistance,
  type DeliveryMethodDraft,
} from './delivery/deliveryMethodLists';
import type { SharedScreenProps } from '../app/navigation/SharedScreenProps';

export interface DeliveryMethodParams {
  /** The method to edit, or its type alone when adding. */
  deliveryMethod: DeliveryMethodDraft;
  /** The methods of that type in the list. */
  deliveryMethods: DeliveryMethodRecord[];
  /**
   * Called for adding and editing alike; the caller decides whether the finished method is
   * appended or put in place of another.
   */
  onAddDeliveryMethod: (deliveryMethod: DeliveryMethodRecord) => void;
}

const CHARGE_STEP = 5;
const MAX_CHARGE = 100;
/**
 * In rupees, like the charge; the minimum order stepper is given no maximum, unlike charge and
 * distance.
 */
const ORDER_STEP = 50;
/**
 * In kilometres.
 */
const DISTANCE_STEP = 0.1;
const MAX_DISTANCE = 10;

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

type Props = SharedScreenProps<{ DeliveryMethod: DeliveryMethodParams }, 'DeliveryMethod'>;

/** One delivery method: its charge, minimum order and reach; hands the method back. */
export function DeliveryMethod({ navigation, route }: Props) {
  const { params } = route;
  const given = params.deliveryMethod;
  // Whether this is defined decides three things below: the lowest distance allowed, whether the
  // button can be disabled, and whether it reads ADD or UPDATE.
  const lastTier = useMemo(() => getLastInternalMethod(params.deliveryMethods ?? [], given), [params.deliveryMethods, given]);
  const [method, setMethod] = useState(() => startingDeliveryMethod(given, lastTier));

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Delivery Method' });
  }, [navigation]);

  // The method is handed over before goBack, so the caller's list is already updated when its
  // screen shows again.
  const handBack = useCallOnce((finished: DeliveryMethodRecord) => {
    params.onAddDeliveryMethod?.(finished);
    navigation.goBack();
  });

  // A missing value counts as 0, so the first step up of an unset charge gives 5. The updater form
  // lets quick presses add up instead of overwriting each other. No limit is applied here: the
  // bounds are passed to the steppers.
  const step = (member: 'deliveryCharge' | 'minimumOrder', by: number) =>
    setMethod((current) => ({ ...current, [member]: (current[member] ?? 0) + by }));
  // Distances go through stepDistance because plain addition of tenths drifts in floating point
  // (0.1 + 0.2 gives 0.30000000000000004), and the check below compares distances with ===.
  const stepReach = (by: number) => setMethod((current) => ({ ...current, maxDistance: stepDistance(current.maxDistance ?? 0, by) }));

  const internal = method.deliveryType === 'internal';
  // A new tier begins at the last tier's distance, so with a last tier of 2 km the button stays
  // disabled until the reach is stepped up to 2.1. The undefined check matters: without a last
  // tier, an unset distance would otherwise count as equal and disable UPDATE.
  const sameReachAsLastTier = lastTier !== undefined && lastTier.maxDistance === method.maxDistance;

  return (
    <View style={styles.page}>
      <Field label="Delivery Type">
        <Text style={styles.value}>{DeliveryTypes[method.deliveryType]}</Text>
      </Field>
      {internal ? (
        <>
          <Field label="Delivery Charge (₹)">
            <QuantityStepper
              quantity={method.deliveryCharge}
              maxQuantity={MAX_CHARGE}
              onPressStepDown={() => step('deliveryCharge', -CHARGE_STEP)}
              onPressStepUp={() => step('deliveryCharge', CHARGE_STEP)}
              onPressAdd={() => step('deliveryCharge', CHARGE_STEP)}
            />
          </Field>
          <Field label="Minimum Order (₹)">
            <QuantityStepper
              quantity={method.minimumOrder}
              onPressStepDown={() => step('minimumOrder', -ORDER_STEP)}
              onPressStepUp={() => step('minimumOrder', ORDER_STEP)}
              onPressAdd={() => step('minimumOrder', ORDER_STEP)}
            />
          </Field>
        </>
      ) : null}
      <Field label="Maximum Distance (Kms)">
        <QuantityStepper
          quantity={method.maxDistance}
          minQuantity={lastTier?.maxDistance}
          maxQuantity={MAX_DISTANCE}
          onPressStepDown={() => stepReach(-DISTANCE_STEP)}
          onPressStepUp={() => stepReach(DISTANCE_STEP)}
          onPressAdd={() => stepReach(DISTANCE_STEP)}
        />
      </Field>
      <Pressable
        role="button"
        disabled={sameReachAsLastTier}
        onPress={() => handBack(method)}
        style={[styles.button, sameReachAsLastTier && styles.disabled]}
      >
        <Text style={styles.buttonText}>{lastTier ? 'ADD' : 'UPDATE'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', padding: 16, gap: 16 },
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 16, color: '#424242' },
  value: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  button: { marginTop: 12, paddingVertical: 12, borderRadius: 4, alignItems: 'center', backgroundColor: '#0e7ae8' },
  disabled: { opacity: 0.4 },
  buttonText: { color: '#ffffff', fontWeight: 'bold', fontSize: 16 },
});
