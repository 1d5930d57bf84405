import type { AddressRecord, PayType, VoucherOption } from '@/utils/order'
import type { OrderLine } from '@/utils/product/types'

export type { AddressRecord, PayType, VoucherOption, OrderLine }
