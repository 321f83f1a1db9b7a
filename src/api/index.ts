/* The service client: addresses, envelope, operations, request and reply records. */
export { API, SERVICE, SERVICE_PATH, serviceUrl, buildApiTable } from './endpoints';
export type { ApiTable, ServiceKey, ServiceName } from './endpoints';

export { REQUEST_TIMEOUT_MS, deviceWords, getJson, requestHeaders, transportError } from './http';
export type { DeviceWords, FilePart, HeaderSet } from './http';

export {
  OPERATIONS,
  callService,
  getRefreshToken,
  getLogin,
  emailVarify,
  logout,
  getRegister,
  getCategories,
  setNewPassword,
  forgotPassword,
  updateProfile,
  getProfile,
  getAllRequest,
  sendRequest,
  notification,
  getSubscriptions,
  sendPaymentReceipt,
  checkSPStatus,
  sendOTP,
  checkPhone,
  changePasswordPhone,
  updateProfileDirect,
  startVerify,
  checkVerify,
  verifyOutcome,
  VERIFY_REPLY_BYTES,
} from './operations';
export type { CallArgs, OperationKey, ParamsOf, ReplyOf, VerifyOutcome } from './operations';

export { decodeGeocodeReply, firstGeocodeResult, geocodeUrl, lookUpAddress } from './geocode';
export type { GeocodeReply, GeocodeResult } from './geocode';

export * from './params';
export * from './records';
