/*
 * Draws one order as a card: a summary that opens it, the actions its state allows, and a bar with
 * chat and call. The row keeps no state; buttons, note and delivery person are worked out from the
 * order on each render, and every press is reported through a callback along with that order.
 * While the parent marks the row busy, a translucent layer with a spinner lies over the whole
 * card.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import { formatRupees } from '../../products/formatRupees';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { customerName, customerPhone } from './contactLinks';
import { formatOrderDate } from './formatOrderDate';
import { rowActionsFor, type OrderStep } from './orderSteps';

/**
 * Leaving out 'readyForDelivery' makes the compiler reject it as an onStep argument, so handlers
 * of onStep need no case for it.
 */
export type RowStep = Exclude<OrderStep, 'readyForDelivery'>;

export interface OrderRowProps {
  order: OrderRecord;
  /**
   * Set by the parent while work on this order runs; the row never sets it after a press.
   */
  busy: boolean;
  onOpen: (order: OrderRecord) => void;
  onStep: (step: RowStep, order: OrderRecord) => void;
  /**
   * Called for buttons that carry no step of their own.
   */
  onStartOrder: (order: OrderRecord) => void;
  /**
   * Chat and call are invoked with a non-empty number only, so their handlers need not check for a
   * missing one.
   */
  onChat: (order: OrderRecord, phoneNumber: string) => void;
  onCall: (order: OrderRecord, phoneNumber: string) => void;
}

/**
 * A missing onPress is the one sign that the contact is unavailable: it both disables the press
 * and dims the icon.
 */
function ContactIcon({ label, children, onPress }: { label: string; children: ReactNode; onPress?: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} disabled={!onPress} style={[styles.icon, !onPress && styles.iconDisabled]}>
      {children}
    </Pressable>
  );
}

/** One order of the list with the step its state allows. */
export function OrderRow({ order, busy, onOpen, onStep, onStartOrder, onChat, onCall }: OrderRowProps) {
  // An empty note is left out, but deliveryPerson is compared with undefined, so an empty string
  // would still print its label. Button labels double as React keys and must differ within a row.
  const { buttons, note, deliveryPerson } = rowActionsFor(order);
  const phone = customerPhone(order);
  // The action block is dropped when it would have no content, which also removes its padding. A
  // button's shape picks its callback: one with a step goes to onStep and may be outlined, one
  // without goes to onStartOrder and is always solid.
  return (
    <View style={styles.card} testID={`order-${order.id}`}>
      <Pressable role="button" aria-label={`Order ${order.id}`} onPress={() => onOpen(order)} style={styles.summary}>
        <View style={styles.line}>
          <Text style={styles.name}>{customerName(order)}</Text>
          <Text style={styles.total}>{formatRupees(order.total)}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.muted}>{`${order.items?.length ?? 0} item(s)`}</Text>
          <Text style={styles.muted}>{formatOrderDate(order.createdAt)}</Text>
        </View>
      </Pressable>
      {buttons.length > 0 || note || deliveryPerson !== undefined ? (
        <View style={styles.actions}>
          {deliveryPerson !== undefined ? <Text style={styles.note}>{`Delivery Person: ${deliveryPerson}`}</Text> : null}
          {note ? <Text style={styles.note}>{note}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Button
                size="small"
                key={button.label}
                title={button.label}
                kind={'step' in button && button.outlined ? 'outline' : 'solid'}
                onPress={() => ('step' in button ? onStep(button.step, order) : onStartOrder(order))}
              />
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.bottomBar}>
        <ContactIcon label="Chat" onPress={phone ? () => onChat(order, phone) : undefined}>
          <Icon name="chat" size={22} color="#2e7d32" />
        </ContactIcon>
        <ContactIcon label="Call" onPress={phone ? () => onCall(order, phone) : undefined}>
          <Icon name="phone" size={22} color="#2e7d32" />
        </ContactIcon>
      </View>
      {busy ? (
        <View style={styles.cover} aria-busy>
          <ActivityIndicator size="large" color="#0e7ae8" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * cover is pinned to all four edges and rendered last, so it takes the touches meant for the
 * controls beneath; the card's hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', marginHorizontal: 8, marginVertical: 4, borderRadius: 6, overflow: 'hidden' },
  summary: { padding: 12, gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  name: { fontWeight: 'bold', fontSize: 16, color: '#212121', flexShrink: 1 },
  total: { fontSize: 16, color: '#212121' },
  muted: { color: '#616161' },
  actions: { paddingHorizontal: 12, paddingBottom: 10, gap: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' },
  note: { color: '#616161', fontWeight: 'bold' },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#cccccc',
  },
  icon: { padding: 4, minWidth: 30, alignItems: 'center', justifyContent: 'center' },
  iconDisabled: { opacity: 0.3 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(255,255,255,0.7)', alignItems: 'center', justifyContent: 'center' },
});
