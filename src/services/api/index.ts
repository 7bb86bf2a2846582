export * from './client';
export {
  type LoadFailure,
  loadFailureOf,
  type LoadRule,
  type Outcome,
  type Query,
  type QueryOptions,
  type RequestCall,
  type RequestHandlers,
  type RequestHookOptions,
  useApi,
  useQuery,
  useRequest,
} from './useRequest';
