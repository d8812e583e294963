// Test entry: a stand-in server on a free loopback port with the request log on.
// See the comment block in ./app for the handle's methods.
import { createTalvirServer, type TalvirServer, type TalvirServerOptions } from './app';

export type { Fault, RecordedRequest, TalvirServer, TalvirServerOptions } from './app';
export { DEMO_LOGIN } from './data';

export async function startTalvirServer(
  options: TalvirServerOptions & { port?: number; host?: string } = {},
): Promise<TalvirServer> {
  const { port = 0, host = '127.0.0.1', ...rest } = options;
  const srv = createTalvirServer({ recordRequests: true, ...rest });
  await srv.listen(port, host);
  return srv;
}
