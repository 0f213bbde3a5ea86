export * from './api';
export * from './api-base.service';
export * from './api.module';
export * from './configuration';
export * from './encoder';
export * from './http-params';
export * from './model';
export * from './param';
export * from './sap-hr-time';
export * from './variables';
export {
  ALL_OPERATIONS,
  OPERATIONS_BY_SERVICE,
  operationKey,
  type Operation,
  type OperationShape,
  type ServiceName,
} from './operations';
