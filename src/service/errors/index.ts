export {
  EXCEPTIONS_CODE,
  EXCEPTIONS_MESSAGE,
  LOGIN_SKIP_EXCEPTIONS_CODE,
  type ExceptionEntry,
} from './exceptionsCode';
export { getExceptionsByCode } from './getExceptionsByCode';
export { isSkipAlertCode } from './isSkipAlertCode';
export { lookupException } from './lookupException';
