// The one server client: the transport (src/api/transport.ts) and the session that uses it
// (src/api/session.ts), under the name the rest of the app knows.
export {
  Api,
  onUnauthorized,
  readToken,
  setOnUnauthorized,
  SIGNED_OUT_KEY,
  SignInDropped,
  START_READ_LIMIT_MS,
} from './api/session';
export {
  ApiError,
  errorMessage,
  exchangeJson,
  MAX_WRITTEN_ERROR,
  messages,
  monthPath,
  paths,
  pollPath,
  REQUEST_TIMEOUT_MS,
} from './api/transport';
