export * from './client';
export {
  type RequestCall,
  type RequestHandlers,
  type RequestHookOptions,
  useApi,
  useLatestRequest,
  useRequest,
} from './useRequest';
