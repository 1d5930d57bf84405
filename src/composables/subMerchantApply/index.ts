export * from './documentUpload'
export * from './applicationSubmit'
