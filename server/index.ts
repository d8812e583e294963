export { createTalvirServer } from './app';
export type { Fault, RecordedRequest, TalvirServer, TalvirServerOptions } from './app';
export { startTalvirServer } from './testing';
export { DEMO_LOGIN, ORG } from './data';
