export * from './documentUpload'
export * from './applicationSubmit'
export * from './ybBankPicker'
