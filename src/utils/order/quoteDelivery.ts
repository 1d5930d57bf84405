/**
 * Delivery on a confirmation (a page or a quick-buy sheet): what a
 * successful quote says about it, and the buyer's choice between delivery
 * and collection.
 */
import { tell } from '@/utils/dialogs'
import { DeliveryChoice, deliveryChoiceRefusal, firstDeliveryChoice, type AddressRecord, type FreightInfo, type GoodsDelivery, type OrderQuote } from './checkoutRecords'

/** The delivery fields of a confirmation's state, under the server's names. */
export interface DeliveryHolder {
  deliveryType: GoodsDelivery
  delivery_type: DeliveryChoice
  deliveryConfig: number
  selectedAddress: AddressRecord | null
  freightInfo: FreightInfo | null
}

/** The order's delivery fields as the server reads them: the choice, and the address only for delivery. */
export function deliveryFields(state: Pick<DeliveryHolder, 'delivery_type' | 'selectedAddress'>): { delivery_type: DeliveryChoice; address_id: number | string } {
  const address = state.delivery_type === DeliveryChoice.delivery ? state.selectedAddress : null
  return { delivery_type: state.delivery_type, address_id: address ? address.id : 0 }
}

/**
 * Takes a quote's delivery facts: the goods' delivery, the quoted address
 * (a quote without one keeps the address held), the shop's setting, the
 * first choice and, for delivery, the quoted freight.
 */
export function takeQuoteDelivery(state: DeliveryHolder, quote: OrderQuote, shopDeliveryConfig: unknown): void {
  state.deliveryType = quote.deliveryType
  if (quote.address) state.selectedAddress = quote.address
  state.deliveryConfig = quote.deliveryConfig
  state.delivery_type = firstDeliveryChoice({
    shopDeliveryConfig,
    quoteDeliveryConfig: quote.deliveryConfig,
    goods: quote.deliveryType,
  })
  if (state.delivery_type === DeliveryChoice.delivery && quote.freight) state.freightInfo = quote.freight
}

/**
 * The buyer's choice: one the goods do not allow shows its dialog and
 * changes nothing; delivery to an address held quotes freight
 * (`quoteFreight`); anything else drops the freight (then `afterDropped`).
 */
export function chooseDelivery(
  state: DeliveryHolder,
  choice: DeliveryChoice,
  then: { quoteFreight(): void; afterDropped?(): void },
): void {
  const refusal = deliveryChoiceRefusal(choice, state.deliveryType)
  if (refusal) {
    void tell(refusal)
    return
  }
  state.delivery_type = choice
  if (choice === DeliveryChoice.delivery && state.selectedAddress) {
    then.quoteFreight()
    return
  }
  state.freightInfo = null
  then.afterDropped?.()
}
