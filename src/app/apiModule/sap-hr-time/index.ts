export * from './sap-hr-time.api';
