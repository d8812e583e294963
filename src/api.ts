// The one server client: the transport (src/api/transport.ts) and the session that uses it
// (src/api/session.ts), under the name the rest of the app knows.
export { Api, onUnauthorized, setOnUnauthorized, START_READ_LIMIT_MS } from './api/session';
export {
  ApiError,
  messages,
  monthPath,
  paths,
  pollPath,
  REQUEST_TIMEOUT_MS,
} from './api/transport';
