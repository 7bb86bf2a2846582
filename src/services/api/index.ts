export * from './client';
export { registerForbiddenHandler } from './forbidden';
export {
  type RequestCall,
  type RequestHandlers,
  type RequestHookOptions,
  useApi,
  useLatestRequest,
  useRequest,
} from './useRequest';
