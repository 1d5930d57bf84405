export {
  createPaymentHandoff,
  payFailedText,
  ORDER_PAYMENT_PAGES,
  PURCHASE_PAYMENT_PAGES,
  INVALID_PARAMS_TEXT,
  NO_WECHAT_TEXT,
  CASHIER_FAILED_TEXT,
  PAID_TEXT,
  CANCELLED_TEXT,
  type AppPaying,
  type PaymentHandoff,
  type PaymentOptions,
} from './handoff'
