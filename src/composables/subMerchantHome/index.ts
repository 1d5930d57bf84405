export * from './homeScreen'
